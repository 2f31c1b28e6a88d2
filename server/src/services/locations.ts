import type Database from 'better-sqlite3';

/** The delivery charge of the address's area in taka, or null for an unknown address. */
export function shippingFeeForAddress(db: Database.Database, addressId: number | null | undefined): number | null {
  if (typeof addressId !== 'number' || !Number.isSafeInteger(addressId)) return null;
  const row = db
    .prepare('SELECT u.shipping_fee AS fee FROM addresses a JOIN upazilas u ON u.id = a.area WHERE a.id = ?')
    .get(addressId) as { fee: number } | undefined;
  return row ? row.fee : null;
}
