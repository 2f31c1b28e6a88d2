import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { createSession } from '../auth';
import type { AppContext } from '../context';
import { createOtpService, type IssueResult } from '../otp';
import { fail, idSchema, idWith, parseOr, says } from '../services/replies';
import { EMAIL_PATTERN, findUser, hashPassword, normaliseMobile, userRecord, type UserRow } from '../services/users';

const mobileCheckBody = z.object({ mobile: z.string({ error: says('Please enter phone') }).max(32) });

const verificationBody = z.object({
  id: idSchema,
  verification_code: z.string({ error: says('Please enter validation code') }).max(32),
});

const text = (message: string, max: number) =>
  z
    .string({ error: says(message) })
    .trim()
    .min(1, { error: says(message) })
    .max(max);

const registerBody = z.object({
  name: text('Please enter your name', 100),
  mobile: text('Please enter phone', 32),
  email: text('Please enter email!', 254).regex(EMAIL_PATTERN, { error: says('Please enter correct email address') }),
  password: z
    .string({ error: says('Please enter password') })
    .min(1, { error: says('Please enter password') })
    .min(6, { error: says('Please enter 6 character password') })
    .max(128),
  address: text('Please enter address', 500),
  district: idWith('Please select district'),
  area: idWith('Please select area'),
});

const RATE_TEXT = says('Too many verification codes were requested. Please try again in a few minutes.');

function refuseRate(reply: FastifyReply, r: IssueResult) {
  if (r.ok) return undefined;
  return reply.code(429).send({
    success: false,
    message: RATE_TEXT,
    error: r.reason === 'number' ? 'code limit for this number reached' : 'code limit for this client reached',
  });
}

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const otp = createOtpService(ctx, app.log);
  const byMobile = db.prepare('SELECT * FROM users WHERE mobile = ?');

  app.post('/mobile_check', async (req, reply) => {
    const body = parseOr(reply, mobileCheckBody, req.body);
    if (!body) return reply;
    const mobile = normaliseMobile(body.mobile);
    if (!mobile) return fail(reply, 400, 'Please enter a valid mobile number');
    const user = byMobile.get(mobile) as UserRow | undefined;
    if (!user) {
      return reply.code(404).send({
        success: false,
        message: 'This mobile number is not registered. Please sign up.',
        error: 'mobile number not registered',
      });
    }
    const sent = await otp.issue(user.id, mobile, req.ip);
    if (!sent.ok) return refuseRate(reply, sent);
    // Whoever types a number learns no more of the account than the sign-in screens show.
    return {
      success: true,
      message: 'Verification code sent.',
      result: { id: user.id, name: user.name, mobile: user.mobile },
    };
  });

  app.post('/verification_code', async (req, reply) => {
    const body = parseOr(reply, verificationBody, req.body);
    if (!body) return reply;
    const user = findUser(db, body.id);
    if (!user || user.mobile === null) return fail(reply, 404, 'Unknown account. Please sign in again.');
    const outcome = otp.verify(user.id, body.verification_code);
    const refusals: Record<Exclude<typeof outcome, 'ok'>, [number, string]> = {
      none: [400, 'No verification code is waiting for this number. Please request a new code.'],
      expired: [400, 'Your verification code has expired. Please request a new code.'],
      wrong: [400, 'Invalid verification code.'],
      locked: [429, 'Too many wrong codes. Please request a new code.'],
    };
    if (outcome !== 'ok') return fail(reply, ...refusals[outcome]);
    const verified = db.transaction(() => {
      db.prepare("UPDATE users SET verified_at = COALESCE(verified_at, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')) WHERE id = ?").run(
        user.id,
      );
      return createSession(ctx, user.id);
    })();
    return {
      success: true,
      message: 'Verification successful.',
      token: verified.token,
      token_expires_at: new Date(verified.expiresAt).toISOString(),
      result: userRecord(db, findUser(db, user.id)!),
    };
  });

  app.post('/register', async (req, reply) => {
    const body = parseOr(reply, registerBody, req.body);
    if (!body) return reply;
    const mobile = normaliseMobile(body.mobile);
    if (!mobile || !/^1[3-9]\d{8}$/.test(mobile)) return fail(reply, 400, 'Please enter a valid mobile number');
    const area = db.prepare('SELECT id FROM upazilas WHERE id = ? AND district_id = ?').get(body.area, body.district);
    if (!area) return fail(reply, 400, 'Please select area');

    const existing = byMobile.get(mobile) as UserRow | undefined;
    if (existing?.verified_at) {
      return fail(reply, 409, 'This mobile number is already registered. Please sign in.');
    }
    const emailTaken = db
      .prepare('SELECT id FROM users WHERE lower(email) = lower(?) AND verified_at IS NOT NULL')
      .get(body.email);
    if (emailTaken) return fail(reply, 409, 'This email address is already registered.');

    const passwordHash = hashPassword(body.password);
    const userId = db.transaction(() => {
      const fields = {
        name: body.name,
        mobile,
        email: body.email,
        password_hash: passwordHash,
        address: body.address,
        district: body.district,
        area: body.area,
      };
      let id: number;
      if (existing) {
        // An account that was never verified belongs to nobody yet: the new registration replaces it.
        id = existing.id;
        db.prepare(
          `UPDATE users SET name = @name, email = @email, password_hash = @password_hash, address = @address,
           district = @district, area = @area WHERE id = @id`,
        ).run({ ...fields, id });
        db.prepare('DELETE FROM addresses WHERE user_id = ?').run(id);
      } else {
        id = Number(
          db
            .prepare(
              `INSERT INTO users (name, mobile, email, password_hash, address, district, area)
               VALUES (@name, @mobile, @email, @password_hash, @address, @district, @area)`,
            )
            .run(fields).lastInsertRowid,
        );
      }
      // The registration address becomes the default delivery address, so the cart can be priced at once.
      db.prepare(
        `INSERT INTO addresses (user_id, name, mobile, email, address, district, area, is_default)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
      ).run(id, body.name, `880${mobile}`, body.email, body.address, body.district, body.area);
      return id;
    })();

    const sent = await otp.issue(userId, mobile, req.ip);
    if (!sent.ok) return refuseRate(reply, sent);
    return {
      success: true,
      message: 'Registration successful. Verification code sent.',
      result: userRecord(db, findUser(db, userId)!),
    };
  });
}
