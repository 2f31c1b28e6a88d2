import { CommonApi } from '../../api/CommonApi';
import type { Address, Answer, Area, Country, District, User } from '../../api/records';
import { pathOf, request } from '../../api/request';

export type CheckMobileAnswer = {
  success: boolean;
  result?: User;
  message?: string;
  error?: unknown;
};

export type VerificationAnswer = {
  success: boolean;
  message?: string;
  error?: unknown;
  /** The server's session token for the verified account, when it issues one. */
  token?: string;
  [member: string]: unknown;
};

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

export type AddressUpdateBody = { id: number | string } & AddressBody;

/** The account table: sign-in, registration, my account, the location pickers and shipping addresses. */
export const CallApi = {
  /** The number goes exactly as typed: no country code, not trimmed. */
  fetchCheckMobile: (mobile: string) => request.post<CheckMobileAnswer>('mobile_check', { mobile }),
  fetchMobileVerification: (id: User['id'], verification_code: string) =>
    request.post<VerificationAnswer>('verification_code', { id, verification_code }),

  /** Creates the account and sends a code to its number; `result` is the new user record. */
  saveRegister: (body: RegisterBody) => request.post<Answer<User>>('register', body),

  // My account only reads: the server has no operation that changes an account's details.
  fetchUserDetails: CommonApi.fetchUserDetails,

  fetchSearchDistrict: () => request.get<Answer<District[]>>('district_list'),
  fetchSearchArea: (districtId: District['id']) => request.get<Answer<Area[]>>(pathOf('upazila_list', districtId)),
  fetchCountry: () => request.get<Answer<Country[]>>('country_list'),

  fetchAddressList: CommonApi.fetchAddressList,
  saveShippingAddress: (body: AddressBody) => request.post<Answer<Address>>('address_add', body),
  updateShippingAddress: (body: AddressUpdateBody) => request.post<Answer<Address>>('address_update', body),
  /** Deletion is a plain GET with no body. */
  deleteAddress: (addressId: number | string) => request.getDelete<Answer>(pathOf('address_delete', addressId)),
};

export default CallApi;
