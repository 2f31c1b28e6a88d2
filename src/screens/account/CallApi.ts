import { CommonApi } from '@/api/CommonApi';
import type { User } from '@/api/records';
import { pathOf, request } from '@/api/request';

import {
  AddressAnswerSchema,
  AreaListAnswerSchema,
  CountryListAnswerSchema,
  DeleteAddressAnswerSchema,
  DistrictListAnswerSchema,
  UserAnswerSchema,
  VerificationAnswerSchema,
  type AddressBody,
  type AddressUpdateBody,
  type CheckMobileBody,
  type District,
  type ProfileBody,
  type RegisterBody,
  type VerificationBody,
} from './contract';

/** The account table: sign-in, registration, my account, the location pickers and shipping addresses. */
export const CallApi = {
  /** The number goes exactly as typed: no country code, not trimmed. */
  fetchCheckMobile: (mobile: string) =>
    request.post('mobile_check', { mobile } satisfies CheckMobileBody, UserAnswerSchema),
  fetchMobileVerification: (id: User['id'], verification_code: string) =>
    request.post(
      'verification_code',
      { id, verification_code } satisfies VerificationBody,
      VerificationAnswerSchema,
    ),

  /** Creates the account and sends a code to its number; `result` is the new user record. */
  saveRegister: (body: RegisterBody) => request.post('register', body, UserAnswerSchema),

  fetchUserDetails: CommonApi.fetchUserDetails,
  /** Needs the account's own session; `result` is the changed user record. */
  updateProfile: (body: ProfileBody) => request.post('update_profile', body, UserAnswerSchema),

  fetchSearchDistrict: () => request.get('district_list', DistrictListAnswerSchema),
  fetchSearchArea: (districtId: District['id']) =>
    request.get(pathOf('upazila_list', districtId), AreaListAnswerSchema),
  fetchCountry: () => request.get('country_list', CountryListAnswerSchema),

  fetchAddressList: CommonApi.fetchAddressList,
  saveShippingAddress: (body: AddressBody) => request.post('address_add', body, AddressAnswerSchema),
  updateShippingAddress: (body: AddressUpdateBody) =>
    request.post('address_update', body, AddressAnswerSchema),
  /** Deletion is a plain GET with no body. */
  deleteAddress: (addressId: number | string) =>
    request.getDelete(pathOf('address_delete', addressId), DeleteAddressAnswerSchema),
};

export default CallApi;
