import type Database from 'better-sqlite3';

/** Sign-in sessions, by the hash of their token. */
export function createSessionRepository(db: Database.Database) {
  const insert = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const userOf = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?').pluck();
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');

  return {
    insert: (userId: number, tokenHash: string, createdAt: number, expiresAt: number) =>
      void insert.run(userId, tokenHash, createdAt, expiresAt),
    /** The user of a live session, or undefined. */
    userOf: (tokenHash: string, now: number) => userOf.get(tokenHash, now) as number | undefined,
    /** Ends the session of this token; an unknown one is left as it was. */
    remove: (tokenHash: string) => void remove.run(tokenHash),
  };
}

export type SessionRepository = ReturnType<typeof createSessionRepository>;
