import type Database from 'better-sqlite3';

export function shippingFeeForAddress(_db: Database.Database, _addressId: number | null | undefined): number | null {
  return null;
}
