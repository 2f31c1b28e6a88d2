import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { fail, validate } from '../http';
import { flag, wholeNumber } from '../schemas';
import {
  GUEST_USER_ID,
  paymentMethodById,
  paymentMethodRecord,
  paymentMethods,
  priceCart,
} from '../services/pricing';

export const MAX_CART_LINES = 200;

export const cartLine = z.object({
  product_id: wholeNumber,
  offer_product_id: wholeNumber.nullish(),
  qty: wholeNumber.pipe(z.number().min(1).max(10000)),
});

const calculationBody = z.object({
  user_id: wholeNumber,
  products: z.array(cartLine).max(MAX_CART_LINES),
  is_gift_delete: flag.optional(),
  payment_method_id: wholeNumber.nullish(),
  address_id: wholeNumber.nullish(),
  coupon_code: z.union([z.string().max(64), z.number().int().nonnegative().transform(String)]).nullish(),
});

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;

  app.post('/cart_calculation', async (req, reply) => {
    const body = validate(calculationBody, req.body);
    let method = null;
    if (body.payment_method_id != null) {
      method = paymentMethodById(db, body.payment_method_id) ?? null;
      if (!method) return fail(reply, 404, 'Payment method not found.');
    }
    const priced = priceCart(db, config, {
      userId: body.user_id,
      products: body.products,
      addressId: body.address_id,
      couponCode: body.coupon_code ?? '',
      paymentMethod: method,
      withoutGifts: body.is_gift_delete === true,
    });
    if (priced.couponId !== null && body.user_id !== GUEST_USER_ID) {
      // Kept so that the order placed after this cart still gets the coupon's discount.
      db.prepare(
        `INSERT INTO applied_coupons (user_id, coupon_id, applied_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET coupon_id = excluded.coupon_id, applied_at = excluded.applied_at`,
      ).run(body.user_id, priced.couponId, Date.now());
    }
    return {
      success: true,
      result: priced.lines,
      totalCartAmount: priced.subtotal,
      totalDiscountCartAmount: priced.discount,
      product_discount_amount: priced.productDiscount,
      coupon_amount: priced.couponAmount,
      payment_discount_amount: priced.paymentDiscount,
      payable_amount: priced.payable,
      shipping_cost: priced.shipping,
      urgent_delivery_cost: priced.urgentCost,
      cod_time: priced.codTime,
      coupon_details: priced.couponDetails,
      coupon_text: priced.couponText,
      payment_method_list: paymentMethods(db).map((m) => paymentMethodRecord(config, m)),
    };
  });
}
