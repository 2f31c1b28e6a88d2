import * as v from 'valibot';

import { CommonApi } from '@/api/CommonApi';
import {
  AddressSchema,
  AnswerSchema,
  answerOf,
  answerWith,
  AreaSchema,
  CountrySchema,
  DistrictSchema,
  UserSchema,
  type Area,
  type District,
  type User,
} from '@/api/records';
import { pathOf, request } from '@/api/request';

const UserAnswer = answerWith(UserSchema);
export type CheckMobileAnswer = v.InferOutput<typeof UserAnswer>;

const VerificationAnswerSchema = answerOf({
  /** The server's session token for the verified account, when it issues one. */
  token: v.string(),
});
export type VerificationAnswer = v.InferOutput<typeof VerificationAnswerSchema>;

const AddressAnswer = answerWith(AddressSchema);

/** Members in the order the server documents them. */
export type RegisterBody = {
  name: string;
  mobile: string;
  email: string;
  password: string;
  address: string;
  district: District['id'];
  area: Area['id'];
};

/** The members sent by the add form; the update form adds the address's `id`. */
export type AddressBody = {
  user_id: number;
  name: string;
  mobile: string;
  email: string;
  address: string;
  district: number | string;
  area: number | string;
};

/** The account's own details; the mobile number stays the one it signs in with. */
export type ProfileBody = { id: User['id']; name: string; email: string; address: string };

export type AddressUpdateBody = { id: number | string } & AddressBody;

/** The account table: sign-in, registration, my account, the location pickers and shipping addresses. */
export const CallApi = {
  /** The number goes exactly as typed: no country code, not trimmed. */
  fetchCheckMobile: (mobile: string) => request.post('mobile_check', { mobile }, UserAnswer),
  fetchMobileVerification: (id: User['id'], verification_code: string) =>
    request.post('verification_code', { id, verification_code }, VerificationAnswerSchema),

  /** Creates the account and sends a code to its number; `result` is the new user record. */
  saveRegister: (body: RegisterBody) => request.post('register', body, UserAnswer),

  fetchUserDetails: CommonApi.fetchUserDetails,
  /** Needs the account's own session; `result` is the changed user record. */
  updateProfile: (body: ProfileBody) => request.post('update_profile', body, UserAnswer),

  fetchSearchDistrict: () => request.get('district_list', answerWith(v.array(DistrictSchema))),
  fetchSearchArea: (districtId: District['id']) =>
    request.get(pathOf('upazila_list', districtId), answerWith(v.array(AreaSchema))),
  fetchCountry: () => request.get('country_list', answerWith(v.array(CountrySchema))),

  fetchAddressList: CommonApi.fetchAddressList,
  saveShippingAddress: (body: AddressBody) => request.post('address_add', body, AddressAnswer),
  updateShippingAddress: (body: AddressUpdateBody) => request.post('address_update', body, AddressAnswer),
  /** Deletion is a plain GET with no body. */
  deleteAddress: (addressId: number | string) =>
    request.getDelete(pathOf('address_delete', addressId), AnswerSchema),
};

export default CallApi;
