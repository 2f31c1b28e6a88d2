/*
 * Stores each request as one parent row plus a row per line, and reads the newest back with their
 * lines nested. Callers await insert for the id, then pass it to addLine; these are separate
 * statements, so only a surrounding transaction makes them succeed or fail together.
 */
import { sql } from 'kysely';

import { all, run } from './query';

import type { Db } from '../db';

export type MedicineRequestLine = { name: string; qty: number };

export type MedicineRequestRow = {
  id: number;
  user_id: number;
  created_at: string;
  lines: MedicineRequestLine[];
};

/** Medicine requests and their lines, in the order the customer wrote them. */
export function createMedicineRequestRepository(db: Db) {
  return {
    async insert(userId: number): Promise<number> {
      // created_at is not passed, so its value comes from the database.
      const row = await db
        .q()
        .insertInto('medicine_requests')
        .values({ user_id: userId })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },
    // latest sorts by position alone, so equal positions within one request leave their order
    // undefined.
    addLine: (requestId: number, position: number, line: MedicineRequestLine) =>
      run(
        db,
        sql`INSERT INTO medicine_request_lines (request_id, position, name, qty)
          VALUES (${requestId}, ${position}, ${line.name}, ${line.qty})`,
      ),
    /** The newest requests first, each with its lines. */
    async latest(limit: number): Promise<MedicineRequestRow[]> {
      const rows = await all(
        db,
        sql<Omit<MedicineRequestRow, 'lines'>>`SELECT id, user_id, created_at FROM medicine_requests
          ORDER BY id DESC LIMIT ${limit}`,
      );
      const out: MedicineRequestRow[] = [];
      // One query per request, awaited in turn: a limit of 20 runs up to 21 statements.
      for (const r of rows)
        out.push({
          ...r,
          lines: await all(
            db,
            sql<MedicineRequestLine>`SELECT name, qty FROM medicine_request_lines
              WHERE request_id = ${r.id} ORDER BY position`,
          ),
        });
      return out;
    },
  };
}

export type MedicineRequestRepository = ReturnType<typeof createMedicineRequestRepository>;
