import * as v from 'valibot';

import {
  AddressSchema,
  AnswerSchema,
  answerWith,
  CartFooterAnswerSchema,
  ProductDetailsAnswerSchema,
  ScreenOrUrlSchema,
  UserSchema,
} from './records';
import { pathOf, request } from './request';

export type ScreenName =
  | 'MedicineRequestScreen'
  | 'CallForOrderEnquiryScreen'
  | 'MyAccountScreen'
  | 'NotificationScreen'
  | 'OrderListScreen'
  | 'PrescriptionUploadListScreen';

/**
 * Built once at load and reused by each call. `result` is optional in them, so callers must handle
 * an answer without it.
 */
const UserAnswer = answerWith(UserSchema);
const AddressListAnswer = answerWith(v.array(AddressSchema));
const ScreenOrUrlAnswer = answerWith(ScreenOrUrlSchema);

/** Operations that several features ask; each feature's own table refers to them. */
export const CommonApi = {
  fetchUserDetails: (userId: number | string) => request.get(pathOf('user_details', userId), UserAnswer),
  fetchAddressList: (userId: number | string) => request.get(pathOf('address', userId), AddressListAnswer),
  fetchProductDetails: (id: number | string) =>
    request.get(`product/${pathOf(id)}`, ProductDetailsAnswerSchema),
  fetchCartFooterProduct: () => request.get('cart_footer_products/', CartFooterAnswerSchema),

  /** Ends the shop's session of this token, which the phone has just signed out of. */
  revokeSession: (token: string) => request.postWithToken('sign_out', {}, AnswerSchema, token),

  /** Whether a screen shows its own content ("1") or a web page ("2"). Nobody signed in: "undefined". */
  fetchCheckScreenOrUrl: (userId: number | string | null | undefined, screenName: ScreenName) =>
    request.get('check_screen_or_url', ScreenOrUrlAnswer, {
      user_id: userId === null || userId === undefined ? 'undefined' : userId,
      screen_name: screenName,
    }),
};

export default CommonApi;
