import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';

/** The delivery charge of the address's area in taka, or null for no or an unknown address. */
export async function shippingFeeForAddress(
  ctx: AppContext,
  addressId: number | null | undefined,
): Promise<number | null> {
  if (typeof addressId !== 'number' || !Number.isSafeInteger(addressId)) return null;
  return ctx.repos.addresses.shippingFee(addressId);
}

export const countries = (ctx: AppContext) => ctx.repos.locations.countries();

export const districts = (ctx: AppContext) => ctx.repos.locations.districts();

export async function areasOf(ctx: AppContext, districtId: number) {
  if (!(await ctx.repos.locations.districtExists(districtId))) throw new Refusal(404, 'Unknown district.');
  return ctx.repos.locations.areasOf(districtId);
}
