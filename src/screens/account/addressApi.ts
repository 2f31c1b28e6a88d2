import type { Address, Answer } from '../../api/records';
import { pathOf, request } from '../../api/request';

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

export const CallApi = {
  fetchAddressList: (userId: number | string) => request.get<Answer<Address[]>>(pathOf('address', userId)),
  saveShippingAddress: (body: AddressBody) => request.post<Answer<Address>>('address_add', body),
  updateShippingAddress: (body: AddressUpdateBody) => request.post<Answer<Address>>('address_update', body),
  /** Deletion is a plain GET with no body. */
  deleteAddress: (addressId: number | string) => request.getDelete<Answer>(pathOf('address_delete', addressId)),
};

/** The address the cart prices delivery for: the first one the server marks as default. */
export function defaultAddressOf(list: readonly Address[] | null | undefined): Address | undefined {
  return (list ?? []).find((a) => Number(a.default) === 1);
}

export default CallApi;
