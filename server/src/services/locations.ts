import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';

/** Countries, districts and areas, and the delivery charge of an address. */
export function createLocationService(ctx: AppContext) {
  const { locations, addresses } = ctx.repos;
  return {
    /** The delivery charge of the address's area in taka, or null for no or an unknown address. */
    async shippingFee(addressId: number | null | undefined): Promise<number | null> {
      if (typeof addressId !== 'number' || !Number.isSafeInteger(addressId)) return null;
      return addresses.shippingFee(addressId);
    },
    countries: () => locations.countries(),
    districts: () => locations.districts(),
    async areasOf(districtId: number) {
      if (!(await locations.districtExists(districtId))) throw new Refusal(404, 'Unknown district.');
      return locations.areasOf(districtId);
    },
  };
}
