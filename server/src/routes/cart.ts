import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { flag, id, parse, wholeNumber } from '../reply';
import { cartCalculationAnswer } from '../schemas';
import { cartCalculation, GUEST_USER_ID } from '../services/pricing';
import { checkAccess } from '../services/sessions';

export const MAX_CART_LINES = 200;

const cartLine = z.object({
  product_id: id,
  offer_product_id: id.nullish(),
  qty: wholeNumber.pipe(z.number().min(1).max(10000)),
});

export const couponCode = z
  .union([z.string().max(64), z.number().int().nonnegative().transform(String)])
  .nullish();

const calculationBody = z.object({
  user_id: id,
  products: z.array(cartLine).max(MAX_CART_LINES),
  is_gift_delete: flag.optional(),
  payment_method_id: id.nullish(),
  address_id: id.nullish(),
  coupon_code: couponCode,
  is_urgent_delivery: flag.optional(),
});

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The cart is priced again on every change the customer makes: its requests are not logged one by
  // one (warnings and errors still are).
  const quiet = { logLevel: 'warn' } as const;
  app.post('/cart_calculation', { ...quiet, schema: { response: cartCalculationAnswer } }, async (req) => {
    const body = parse(calculationBody, req.body);
    // Pricing remembers the account's coupon and reads its address: only the guest's cart is open.
    if (body.user_id !== GUEST_USER_ID) checkAccess(req, ctx, body.user_id, { open: false });
    return cartCalculation(ctx, body);
  });
}
