import { sql } from 'kysely';

import { type CatalogueCopy, kept } from './catalogueCopy';
import { all, first, nowText, run } from './query';

import type { Db } from '../db';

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

const ADDRESS_SELECT = sql`
  SELECT a.id, a.user_id, a.name, a.mobile, a.email, a.address,
         a.district, d.name AS district_name, a.area, u.name AS area_name,
         u.shipping_fee AS area_shipping_fee, a.is_default AS "default", a.created_at, a.updated_at
  FROM addresses a JOIN districts d ON d.id = a.district JOIN upazilas u ON u.id = a.area`;

export function createAddressRepository(db: Db, copy: CatalogueCopy) {
  const addresses = () => db.q().selectFrom('addresses');

  return {
    listOf: (userId: number) =>
      all(db, sql<AddressRecord>`${ADDRESS_SELECT} WHERE a.user_id = ${userId} ORDER BY a.id`),
    one: (id: number) => first(db, sql<AddressRecord>`${ADDRESS_SELECT} WHERE a.id = ${id}`),
    owner: (id: number) =>
      addresses().select(['id', 'user_id', 'is_default']).where('id', '=', id).executeTakeFirst(),
    async countOf(userId: number): Promise<number> {
      const row = await addresses()
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
    async insert(fields: AddressFields, isDefault = false): Promise<number> {
      const row = await db
        .q()
        .insertInto('addresses')
        .values({
          user_id: fields.user_id,
          name: fields.name,
          mobile: fields.mobile,
          email: fields.email,
          address: fields.address,
          district: fields.district,
          area: fields.area,
          is_default: isDefault ? 1 : 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },
    async update(id: number, fields: Omit<AddressFields, 'user_id'>): Promise<void> {
      await db
        .q()
        .updateTable('addresses')
        .set({
          name: fields.name,
          mobile: fields.mobile,
          email: fields.email,
          address: fields.address,
          district: fields.district,
          area: fields.area,
          updated_at: nowText(),
        })
        .where('id', '=', id)
        .execute();
    },
    /**
     * Makes the customer's address writes wait for each other until the transaction ends, so that two
     * sent together on PostgreSQL leave one default address; SQLite's writers already take turns.
     */
    async lockOwner(userId: number): Promise<void> {
      if (db.engine === 'postgres') await run(db, sql`SELECT pg_advisory_xact_lock(3, ${userId}::int)`);
    },
    /** Makes this address the user's only default one. */
    async makeDefault(userId: number, id: number): Promise<void> {
      await db
        .q()
        .updateTable('addresses')
        .set({ is_default: 0 })
        .where('user_id', '=', userId)
        .where('is_default', '=', 1)
        .execute();
      await db.q().updateTable('addresses').set({ is_default: 1 }).where('id', '=', id).execute();
    },
    async remove(id: number): Promise<void> {
      await db.q().deleteFrom('addresses').where('id', '=', id).execute();
    },
    async removeAllOf(userId: number): Promise<void> {
      await db.q().deleteFrom('addresses').where('user_id', '=', userId).execute();
    },
    async oldest(userId: number): Promise<number | undefined> {
      const row = await addresses()
        .select('id')
        .where('user_id', '=', userId)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      return row?.id;
    },
    delivery: (id: number) =>
      first(
        db,
        sql<DeliveryAddress>`SELECT a.id, a.user_id, a.name, a.mobile, a.address, d.name AS district_name, u.name AS area_name
          FROM addresses a LEFT JOIN districts d ON d.id = a.district LEFT JOIN upazilas u ON u.id = a.area
          WHERE a.id = ${id}`,
      ),
    /**
     * The delivery charge of the address's area in taka, or null for an unknown address. Every cart
     * calculation asks: the charges read are kept until an address or an area is written.
     */
    async shippingFee(id: number): Promise<number | null> {
      const fees = kept(await copy.places(), 'shipping fees', () => new Map<number, number | null>());
      let fee = fees.get(id);
      if (fee === undefined) {
        const row = await first(
          db,
          sql<{
            fee: number;
          }>`SELECT u.shipping_fee AS fee FROM addresses a JOIN upazilas u ON u.id = a.area WHERE a.id = ${id}`,
        );
        fee = row?.fee ?? null;
        fees.set(id, fee);
      }
      return fee;
    },
  };
}

export type AddressRepository = ReturnType<typeof createAddressRepository>;
