import { sql } from 'kysely';

import { first, run } from './query';

import type { Db } from '../db';

export type OtpCodeRow = {
  id: number;
  client: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
};

/** How many requests a key had since a time, and the first and last of them (null without any). */
export type RequestCount = { n: number; first: number | null; last: number | null };

/** What a code request is counted by: the number, or the e-mail address of a registration. */
export type RequestKey = { kind: 'mobile' | 'email'; value: string };

const COUNT = sql`SELECT COUNT(*) AS n, MIN(created_at) AS first, MAX(created_at) AS last`;
const KEY_COLUMN = { mobile: sql.ref('mobile'), email: sql.ref('email') };

/** One-time sign-in codes, kept as hashes, the requests for them and the wrong tries. */
export function createOtpCodeRepository(db: Db) {
  const counted = async (query: ReturnType<typeof sql>): Promise<RequestCount> => {
    const row = (await first(db, sql<RequestCount>`${COUNT} ${query}`))!;
    return { n: Number(row.n), first: row.first, last: row.last };
  };
  // The code a try is checked against stays locked until the try is written, so that tries sent
  // together on PostgreSQL are counted one after the other (SQLite's writers already take turns).
  const forUpdate = () => (db.engine === 'postgres' ? sql` FOR UPDATE` : sql``);
  const open = sql`SELECT id, client, code_hash, expires_at, attempts FROM otp_codes WHERE consumed = 0`;

  return {
    /**
     * Makes code requests for these keys (client, number, address) wait for each other until the
     * transaction ends, so that requests sent together are counted against the limits one by one.
     * Only PostgreSQL needs it: a SQLite transaction already holds the one write lock.
     */
    async lockRequests(keys: string[]): Promise<void> {
      if (db.engine !== 'postgres') return;
      // Always in one order, so two requests sharing keys never wait on each other in a circle.
      for (const key of [...new Set(keys)].sort())
        await run(db, sql`SELECT pg_advisory_xact_lock(2, hashtext(${key}))`);
    },
    /** Requests for the number (or address) from every client since a time. */
    requestsFor: (key: RequestKey, since: number) =>
      counted(sql`FROM otp_requests WHERE ${KEY_COLUMN[key.kind]} = ${key.value} AND created_at > ${since}`),
    /** Requests for the number (or address) from one client since a time. */
    requestsForFrom: (key: RequestKey, client: string, since: number) =>
      counted(
        sql`FROM otp_requests WHERE ${KEY_COLUMN[key.kind]} = ${key.value} AND client = ${client}
          AND created_at > ${since}`,
      ),
    /** Requests from one client, whatever the number, since a time. */
    requestsFrom: (client: string, since: number) =>
      counted(sql`FROM otp_requests WHERE client = ${client} AND created_at > ${since}`),
    addRequest: (mobile: string, email: string | null, client: string, at: number) =>
      run(
        db,
        sql`INSERT INTO otp_requests (mobile, email, client, created_at) VALUES (${mobile}, ${email}, ${client}, ${at})`,
      ),
    /** Forgets a client's requests for a number once it has signed in with one of their codes. */
    settle: (mobile: string, client: string) =>
      run(db, sql`DELETE FROM otp_requests WHERE mobile = ${mobile} AND client = ${client}`),
    /** Retires the open codes of the account that this client asked for. */
    retireOfClient: (userId: number, client: string) =>
      run(
        db,
        sql`UPDATE otp_codes SET consumed = 1 WHERE user_id = ${userId} AND client = ${client} AND consumed = 0`,
      ),
    /** Retires every open code of the account. */
    retireAll: (userId: number) =>
      run(db, sql`UPDATE otp_codes SET consumed = 1 WHERE user_id = ${userId} AND consumed = 0`),
    insert: (
      userId: number,
      mobile: string,
      client: string,
      codeHash: string,
      createdAt: number,
      expiresAt: number,
    ) =>
      run(
        db,
        sql`INSERT INTO otp_codes (user_id, mobile, client, code_hash, created_at, expires_at)
          VALUES (${userId}, ${mobile}, ${client}, ${codeHash}, ${createdAt}, ${expiresAt})`,
      ),
    /** The open code this client asked for, else the account's newest open code. */
    async codeFor(userId: number, client: string): Promise<OtpCodeRow | undefined> {
      return (
        (await first(
          db,
          sql<OtpCodeRow>`${open} AND user_id = ${userId} AND client = ${client} ORDER BY id DESC LIMIT 1${forUpdate()}`,
        )) ??
        (await first(
          db,
          sql<OtpCodeRow>`${open} AND user_id = ${userId} ORDER BY id DESC LIMIT 1${forUpdate()}`,
        ))
      );
    },
    addAttempt: (id: number) => run(db, sql`UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ${id}`),
    addFailure: (userId: number, client: string, at: number) =>
      run(
        db,
        sql`INSERT INTO otp_failures (user_id, client, created_at) VALUES (${userId}, ${client}, ${at})`,
      ),
    failuresSince: (userId: number, since: number) =>
      counted(sql`FROM otp_failures WHERE user_id = ${userId} AND created_at > ${since}`),
    failuresFromSince: (userId: number, client: string, since: number) =>
      counted(
        sql`FROM otp_failures WHERE user_id = ${userId} AND client = ${client} AND created_at > ${since}`,
      ),
  };
}

export type OtpCodeRepository = ReturnType<typeof createOtpCodeRepository>;
