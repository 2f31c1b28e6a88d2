import { sql } from 'kysely';

import { first, run } from './query';

import type { Db } from '../db';

/** Sign-in sessions, by the hash of their token. */
export function createSessionRepository(db: Db) {
  return {
    insert: (userId: number, tokenHash: string, createdAt: number, expiresAt: number) =>
      run(
        db,
        sql`INSERT INTO sessions (user_id, token_hash, created_at, expires_at)
          VALUES (${userId}, ${tokenHash}, ${createdAt}, ${expiresAt})`,
      ),
    /** The user of a live session, or undefined. */
    userOf: async (tokenHash: string, now: number) =>
      (
        await first(
          db,
          sql<{
            user_id: number;
          }>`SELECT user_id FROM sessions WHERE token_hash = ${tokenHash} AND expires_at > ${now}`,
        )
      )?.user_id,
    /** Ends the session of this token; an unknown one is left as it was. */
    remove: (tokenHash: string) => run(db, sql`DELETE FROM sessions WHERE token_hash = ${tokenHash}`),
  };
}

export type SessionRepository = ReturnType<typeof createSessionRepository>;
