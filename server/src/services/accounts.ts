/*
 * Signs customers in by mobile number and one-time code, registers accounts and changes profiles.
 * checkMobile and register both pass otp.admit before doing anything with the account and finish
 * by issuing a code; verify then exchanges the right code for a session and marks the account
 * verified. That mark decides what register may do later: a verified account is refused as taken,
 * an unverified one is overwritten. Failures leave as a thrown Refusal, so a returned answer means
 * success.
 */
import { clientKey, createOtpService, retryAfter } from './otp';
import { hashPassword, normaliseMobile } from './users';
import { onceMoreOnConflict } from '../db/connection';
import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';
import type { FastifyBaseLogger } from 'fastify';

export type ProfileChange = { id: number; name: string; email: string; address: string };

export const EMAIL_TAKEN = 'This email address is already registered.';

/**
 * The password is plain text here; register puts only its hash into the account's row.
 */
export type Registration = {
  name: string;
  mobile: string;
  email: string;
  password: string;
  address: string;
  district: number;
  area: number;
};

/** Sign-in by mobile number and one-time code, and registration. */
export function createAccountService(ctx: AppContext, log: FastifyBaseLogger) {
  const { repos } = ctx;
  const otp = createOtpService(ctx, log);

  return {
    /** Sends a code to the account of this number. */
    async checkMobile(text: string, ip: string) {
      const client = clientKey(ip);
      const mobile = normaliseMobile(text);
      if (!mobile) throw new Refusal(400, 'Please enter a valid mobile number');
      // Admitted before the lookup, so numbers without an account pass through the sending limits
      // too.
      await otp.admit({ mobile }, client);
      const user = await repos.users.byMobile(mobile);
      if (!user)
        throw new Refusal(
          404,
          'This mobile number is not registered. Please sign up.',
          'mobile number not registered',
        );
      await otp.issue(user.id, mobile, client);
      // Whoever types a number learns no more of the account than the sign-in screens show.
      return {
        success: true,
        message: 'Verification code sent.',
        result: { id: user.id, name: user.name, mobile: user.mobile },
      };
    },

    /** Checks the code; the right one signs the account in with a new session. */
    async verify(userId: number, code: string, ip: string) {
      const user = await repos.users.find(userId);
      // An account without a mobile number has nothing a code could have been sent to, so it is
      // answered like an unknown one.
      if (!user || user.mobile === null) throw new Refusal(404, 'Unknown account. Please sign in again.');
      const result = await otp.verify(user.id, user.mobile, code, clientKey(ip));
      // Each outcome except "ok" throws, so what follows the switch runs for a right code only.
      // The two 429 outcomes also tell the client how long to wait.
      switch (result.outcome) {
        case 'ok':
          break;
        case 'none':
          throw new Refusal(
            400,
            'No verification code is waiting for this number. Please request a new code.',
          );
        case 'expired':
          throw new Refusal(400, 'Your verification code has expired. Please request a new code.');
        case 'wrong':
          throw new Refusal(400, 'Invalid verification code.');
        case 'locked':
          throw new Refusal(
            429,
            'Too many wrong codes. Please request a new code.',
            'too many wrong codes from this client',
            retryAfter(result.retryAfterMs),
          );
        case 'ceiling':
          throw new Refusal(
            429,
            'Too many wrong codes were tried for this number today. Please try again later.',
            'daily limit of wrong codes reached',
            retryAfter(result.retryAfterMs),
          );
      }
      // One transaction for both steps, so a failure to create the session does not leave the
      // account marked verified, a state in which register would refuse the number.
      const session = await repos.transaction(async () => {
        await repos.users.markVerified(user.id);
        return ctx.services.sessions.create(user.id);
      });
      // The user is read again for the answer, because the row above was loaded before
      // markVerified.
      return {
        success: true,
        message: 'Verification successful.',
        token: session.token,
        token_expires_at: new Date(session.expiresAt).toISOString(),
        result: await ctx.services.users.record((await repos.users.find(user.id))!),
      };
    },

    /** The account's own name, e-mail address and address; the mobile number stays the sign-in's. */
    async updateProfile(change: ProfileChange) {
      const stored = await ctx.services.users.known(change.id);
      // A stored address cannot be emptied, but an account that has none may still save its name
      // and e-mail with an empty address.
      if (change.address === '' && (stored.address ?? '') !== '')
        throw new Refusal(400, 'Please enter address');
      await repos.transaction(async () => {
        if (await repos.users.emailTakenByOther(change.email, change.id)) throw new Refusal(409, EMAIL_TAKEN);
        await repos.users.updateProfile(change.id, {
          name: change.name,
          email: change.email,
          address: change.address,
        });
      });
      return {
        success: true,
        message: 'Profile updated.',
        result: await ctx.services.users.record((await repos.users.find(change.id))!),
      };
    },

    async register(form: Registration, ip: string) {
      const client = clientKey(ip);
      const mobile = normaliseMobile(form.mobile);
      // Stricter than checkMobile, which takes whatever normaliseMobile returns: here it must be
      // ten digits, a 1, then 3 to 9, then eight more. So 1700000000 passes and 1200000000 does
      // not.
      if (!mobile || !/^1[3-9]\d{8}$/.test(mobile))
        throw new Refusal(400, 'Please enter a valid mobile number');
      // The sending limits come first, committed on their own: a refused registration writes nothing,
      // and one answered "already registered" still counts, so those answers cannot be collected
      // faster than codes can be asked for.
      await otp.admit({ mobile, email: form.email }, client);
      if (!(await repos.locations.areaInDistrict(form.area, form.district)))
        throw new Refusal(400, 'Please select area');
      const existing = await repos.users.byMobile(mobile);
      if (existing?.verified_at)
        throw new Refusal(409, 'This mobile number is already registered. Please sign in.');
      if (await repos.users.verifiedEmailTaken(form.email)) throw new Refusal(409, EMAIL_TAKEN);

      // Hashed before the transaction opens, so the hashing does not prolong it, and a repeated
      // run of the callback reuses the same fields.
      const fields = {
        name: form.name,
        mobile,
        email: form.email,
        password_hash: hashPassword(form.password),
        address: form.address,
        district: form.district,
        area: form.area,
      };
      const userId = await onceMoreOnConflict(() =>
        repos.transaction(async () => {
          // Looked up again instead of reusing the row from above, since another registration of
          // this number may have been stored or verified in between. Reading it inside also lets
          // the callback run afresh: a row inserted meanwhile is then found and takes the update
          // branch.
          const existing = await repos.users.byMobile(mobile);
          if (existing?.verified_at)
            throw new Refusal(409, 'This mobile number is already registered. Please sign in.');
          let id: number;
          if (existing) {
            // An account that was never verified belongs to nobody yet: the new registration replaces it.
            id = existing.id;
            await repos.users.update(id, fields);
            // The earlier registration's addresses go as well, leaving the one inserted below as
            // the account's only address.
            await repos.addresses.removeAllOf(id);
          } else {
            id = await repos.users.insert(fields);
          }
          // The registration address becomes the default delivery address, so the cart can be priced at once.
          await repos.addresses.insert(
            {
              user_id: id,
              name: form.name,
              mobile: `880${mobile}`,
              email: form.email,
              address: form.address,
              district: form.district,
              area: form.area,
            },
            true,
          );
          return id;
        }),
      );

      // Sent after the commit, so the code belongs to an account that exists. If sending fails,
      // the account stays unverified and the same number can register again.
      await otp.issue(userId, mobile, client);
      return {
        success: true,
        message: 'Registration successful. Verification code sent.',
        result: await ctx.services.users.record((await repos.users.find(userId))!),
      };
    },
  };
}
