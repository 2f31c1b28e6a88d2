import { type CatalogueCopy, kept } from './catalogueCopy';

import type Database from 'better-sqlite3';

/** An address as the address screens list it, with the names and delivery charge of its place. */
export type AddressRecord = {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  email: string;
  address: string;
  district: number;
  district_name: string;
  area: number;
  area_name: string;
  area_shipping_fee: number;
  default: number;
  created_at: string;
  updated_at: string;
};

export type AddressFields = {
  user_id: number;
  name: string;
  mobile: string;
  email: string;
  address: string;
  district: number;
  area: number;
};

/** What an order copies from its delivery address. */
export type DeliveryAddress = {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  address: string;
  district_name: string | null;
  area_name: string | null;
};

const ADDRESS_SELECT = `
  SELECT a.id, a.user_id, a.name, a.mobile, a.email, a.address,
         a.district, d.name AS district_name, a.area, u.name AS area_name,
         u.shipping_fee AS area_shipping_fee, a.is_default AS "default", a.created_at, a.updated_at
  FROM addresses a JOIN districts d ON d.id = a.district JOIN upazilas u ON u.id = a.area`;

export function createAddressRepository(db: Database.Database, copy: CatalogueCopy) {
  const listOf = db.prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.id`);
  const one = db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`);
  const owner = db.prepare('SELECT id, user_id, is_default FROM addresses WHERE id = ?');
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').pluck();
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1');
  const setDefault = db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, email, address, district, area, is_default)
     VALUES (@user_id, @name, @mobile, @email, @address, @district, @area, @is_default)`,
  );
  const update = db.prepare(
    `UPDATE addresses SET name = @name, mobile = @mobile, email = @email, address = @address,
     district = @district, area = @area, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM addresses WHERE id = ?');
  const removeAllOf = db.prepare('DELETE FROM addresses WHERE user_id = ?');
  const oldest = db.prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1').pluck();
  const delivery = db.prepare(
    `SELECT a.id, a.user_id, a.name, a.mobile, a.address, d.name AS district_name, u.name AS area_name
     FROM addresses a LEFT JOIN districts d ON d.id = a.district LEFT JOIN upazilas u ON u.id = a.area
     WHERE a.id = ?`,
  );
  const shippingFee = db
    .prepare('SELECT u.shipping_fee AS fee FROM addresses a JOIN upazilas u ON u.id = a.area WHERE a.id = ?')
    .pluck();

  return {
    listOf: (userId: number) => listOf.all(userId) as AddressRecord[],
    one: (id: number) => one.get(id) as AddressRecord | undefined,
    owner: (id: number) => owner.get(id) as { id: number; user_id: number; is_default: number } | undefined,
    countOf: (userId: number) => countOf.get(userId) as number,
    insert: (fields: AddressFields, isDefault = false) =>
      Number(insert.run({ ...fields, is_default: isDefault ? 1 : 0 }).lastInsertRowid),
    update: (id: number, fields: Omit<AddressFields, 'user_id'>) => void update.run({ ...fields, id }),
    /** Makes this address the user's only default one. */
    makeDefault(userId: number, id: number) {
      clearDefault.run(userId);
      setDefault.run(id);
    },
    remove: (id: number) => void remove.run(id),
    removeAllOf: (userId: number) => void removeAllOf.run(userId),
    oldest: (userId: number) => oldest.get(userId) as number | undefined,
    delivery: (id: number) => delivery.get(id) as DeliveryAddress | undefined,
    /**
     * The delivery charge of the address's area in taka, or null for an unknown address. Every cart
     * calculation asks: the charges read are kept until an address or an area is written.
     */
    shippingFee(id: number): number | null {
      const fees = kept(copy.places(), 'shipping fees', () => new Map<number, number | null>());
      let fee = fees.get(id);
      if (fee === undefined) {
        fee = (shippingFee.get(id) as number | undefined) ?? null;
        fees.set(id, fee);
      }
      return fee;
    },
  };
}

export type AddressRepository = ReturnType<typeof createAddressRepository>;
