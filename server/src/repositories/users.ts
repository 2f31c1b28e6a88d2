import { sql } from 'kysely';

import { first, nowText, run } from './query';

import type { Db } from '../db';

export type UserRow = {
  id: number;
  name: string;
  mobile: string | null;
  email: string | null;
  password_hash: string | null;
  address: string | null;
  district: number | null;
  area: number | null;
  verified_at: string | null;
  created_at: string;
};

export type UserFields = {
  name: string;
  mobile: string;
  email: string;
  password_hash: string;
  address: string;
  district: number;
  area: number;
};

/** Customer accounts. */
export function createUserRepository(db: Db) {
  return {
    find: (id: number) => first(db, sql<UserRow>`SELECT * FROM users WHERE id = ${id}`),
    byMobile: (mobile: string) => first(db, sql<UserRow>`SELECT * FROM users WHERE mobile = ${mobile}`),
    verifiedEmailTaken: async (email: string) =>
      (await first(
        db,
        sql`SELECT id FROM users WHERE lower(email) = lower(${email}) AND verified_at IS NOT NULL`,
      )) !== undefined,
    /** Whether another verified account holds this address (letter case aside). */
    emailTakenByOther: async (email: string, id: number) =>
      (await first(
        db,
        sql`SELECT id FROM users WHERE lower(email) = lower(${email}) AND verified_at IS NOT NULL AND id <> ${id}`,
      )) !== undefined,
    async updateProfile(id: number, fields: { name: string; email: string; address: string }): Promise<void> {
      await db.q().updateTable('users').set(fields).where('id', '=', id).execute();
    },
    async insert(fields: UserFields): Promise<number> {
      const row = await db.q().insertInto('users').values(fields).returning('id').executeTakeFirstOrThrow();
      return row.id;
    },
    async update(id: number, fields: UserFields): Promise<void> {
      const { mobile: _sameNumber, ...rest } = fields;
      await db.q().updateTable('users').set(rest).where('id', '=', id).execute();
    },
    markVerified: (id: number) =>
      run(db, sql`UPDATE users SET verified_at = COALESCE(verified_at, ${nowText()}) WHERE id = ${id}`),
    placeNames: (area: number | null, district: number | null) =>
      first(
        db,
        sql<{
          district_name: string;
          area_name: string | null;
        }>`SELECT d.name AS district_name, a.name AS area_name
          FROM districts d LEFT JOIN upazilas a ON a.id = ${area} AND a.district_id = d.id
          WHERE d.id = ${district}`,
      ),
  };
}

export type UserRepository = ReturnType<typeof createUserRepository>;
