import type { Address, Answer, CartFooterAnswer, ProductDetailsAnswer, ScreenOrUrl, User } from './records';
import { pathOf, request } from './request';

export type ScreenName =
  | 'MedicineRequestScreen'
  | 'CallForOrderEnquiryScreen'
  | 'MyAccountScreen'
  | 'NotificationScreen'
  | 'OrderListScreen'
  | 'PrescriptionUploadListScreen';

/** Operations that several features ask; each feature's own table refers to them. */
export const CommonApi = {
  fetchUserDetails: (userId: number | string) => request.get<Answer<User>>(pathOf('user_details', userId)),
  fetchAddressList: (userId: number | string) => request.get<Answer<Address[]>>(pathOf('address', userId)),
  fetchProductDetails: (id: number | string) => request.get<ProductDetailsAnswer>(`product/${pathOf(id)}`),
  fetchCartFooterProduct: () => request.get<CartFooterAnswer>('cart_footer_products/'),

  /** Whether a screen shows its own content ("1") or a web page ("2"). Nobody signed in: "undefined". */
  fetchCheckScreenOrUrl: (userId: number | string | null | undefined, screenName: ScreenName) =>
    request.get<Answer<ScreenOrUrl>>('check_screen_or_url', {
      user_id: userId === null || userId === undefined ? 'undefined' : userId,
      screen_name: screenName,
    }),
};

export default CommonApi;
