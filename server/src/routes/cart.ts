import { z } from 'zod';

import { actFor } from '../lib/customer';
import {
  couponCode,
  flag,
  id,
  MAX_CART_LINES,
  wholeNumber,
  zodValidatorWith,
  type ZodTypeProvider,
} from '../lib/reply';
import { cartCalculationAnswer } from '../lib/schemas';
import { GUEST_USER_ID } from '../services/pricing';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

/**
 * `wholeNumber` runs first and its result is then held to 1 to 10000, so a quantity of 0 is
 * refused.
 */
const cartLine = z.object({
  product_id: id,
  offer_product_id: id.nullish(),
  qty: wholeNumber.pipe(z.number().min(1).max(10000)),
});

export const calculationBody = z.object({
  user_id: id,
  products: z.array(cartLine).max(MAX_CART_LINES),
  is_gift_delete: flag.optional(),
  payment_method_id: id.nullish(),
  address_id: id.nullish(),
  coupon_code: couponCode,
  is_urgent_delivery: flag.optional(),
});

type CalculationBody = z.output<typeof calculationBody>;

const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;
const isNullishId = (v: unknown) => v === undefined || v === null || isId(v);
const isOptionalBoolean = (v: unknown) => v === undefined || typeof v === 'boolean';

/**
 * The body as the app sends it, every member already of its final type, taken as the schema would take
 * it (members the schema does not name left out); null for any other body, which the schema then reads
 * (and refuses with its words). The cart is priced on every change: most bodies need no more than this.
 */
export function plainCalculationBody(raw: unknown): CalculationBody | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const b = raw as Record<string, unknown>;
  const products = b.products;
  if (!isId(b.user_id) || !Array.isArray(products) || products.length > MAX_CART_LINES) return null;
  if (!isNullishId(b.payment_method_id) || !isNullishId(b.address_id)) return null;
  if (!isOptionalBoolean(b.is_gift_delete) || !isOptionalBoolean(b.is_urgent_delivery)) return null;
  const coupon = b.coupon_code;
  if (!(coupon === undefined || coupon === null || (typeof coupon === 'string' && coupon.length <= 64)))
    return null;
  const lines: CalculationBody['products'] = [];
  for (const item of products as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const l = item as Record<string, unknown>;
    const qty = l.qty;
    if (!isId(l.product_id) || !isNullishId(l.offer_product_id)) return null;
    if (!Number.isInteger(qty) || (qty as number) < 1 || (qty as number) > 10000) return null;
    lines.push(
      'offer_product_id' in l
        ? {
            product_id: l.product_id,
            offer_product_id: l.offer_product_id as number | null,
            qty: qty as number,
          }
        : { product_id: l.product_id, qty: qty as number },
    );
  }
  const body: CalculationBody = { user_id: b.user_id, products: lines };
  for (const key of [
    'is_gift_delete',
    'payment_method_id',
    'address_id',
    'coupon_code',
    'is_urgent_delivery',
  ] as const)
    if (key in b) (body as Record<string, unknown>)[key] = b[key];
  return body;
}

export { MAX_CART_LINES };

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  // The cart is priced again on every change the customer makes: its requests are not logged one by
  // one (warnings and errors still are).
  app.post(
    '/cart_calculation',
    {
      logLevel: 'warn',
      config: { customer: 'optional' },
      schema: { body: calculationBody, response: cartCalculationAnswer },
      validatorCompiler: zodValidatorWith(plainCalculationBody),
    },
    async (req) => {
      const { body } = req;
      // Pricing remembers the account's coupon and reads its address: only the guest's cart is open.
      if (body.user_id !== GUEST_USER_ID) actFor(req, body.user_id);
      return await ctx.services.pricing.cartCalculation(body);
    },
  );
}
