/*
 * Registers the HTTP routes for signing in by mobile number, signing out, registering and changing
 * a profile. A request body passes its zod schema first, so a handler works with parsed values and
 * hands them to the accounts service; signing out has no body and goes to the sessions service
 * instead. The number check, code check and registration also pass on the caller's IP address,
 * which the profile update does not.
 */
import { z } from 'zod';

import { actFor } from '../lib/customer';
import { atMost, id, idWith, requiredText, says, storable, type ZodTypeProvider } from '../lib/reply';
import { accountChangeAnswer, messageAnswer, mobileCheckAnswer, signedInAnswer } from '../lib/schemas';
import { EMAIL_PATTERN } from '../services/users';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

const mobileCheckBody = z.object({ mobile: z.string({ error: says('Please enter phone') }).max(32) });

const verificationBody = z.object({
  id,
  verification_code: z.string({ error: says('Please enter validation code') }).max(32),
});

const registerBody = z.object({
  name: requiredText('Please enter your name', 100, 'name'),
  mobile: requiredText('Please enter phone', 32, 'phone number'),
  email: requiredText('Please enter email!', 254, 'email address').regex(EMAIL_PATTERN, {
    error: says('Please enter correct email address'),
  }),
  password: z
    .string({ error: says('Please enter password') })
    .min(1, { error: says('Please enter password') })
    .min(6, { error: says('Please enter 6 character password') })
    .max(128, atMost('password', 128)),
  address: requiredText('Please enter address', 500, 'address'),
  district: idWith('Please select district'),
  area: idWith('Please select area'),
});

/**
 * Name and email reuse the registration rules, so a change to either in registerBody applies here
 * too. The address differs: it may be left out, in which case it reaches the service as an empty
 * string.
 */
const profileBody = z.object({
  id,
  name: registerBody.shape.name,
  email: registerBody.shape.email,
  // An account made by mobile sign-in has no address yet; the service refuses only clearing one.
  address: z
    .string()
    .trim()
    .max(500, atMost('address', 500))
    .refine(...storable('address'))
    .default(''),
});

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { accounts } = ctx.services;

  app.post('/mobile_check', { schema: { body: mobileCheckBody, response: mobileCheckAnswer } }, async (req) =>
    accounts.checkMobile(req.body.mobile, req.ip),
  );

  app.post(
    '/verification_code',
    { schema: { body: verificationBody, response: signedInAnswer } },
    async (req) => await accounts.verify(req.body.id, req.body.verification_code, req.ip),
  );

  app.post('/sign_out', { schema: { response: messageAnswer } }, async (req) => {
    // Awaited before the answer, so a failure to end the session is not reported as a successful
    // sign-out.
    await ctx.services.sessions.end(req);
    return { success: true, message: 'Signed out.' };
  });

  app.post('/register', { schema: { body: registerBody, response: accountChangeAnswer } }, async (req) =>
    accounts.register(req.body, req.ip),
  );

  app.post(
    '/update_profile',
    { config: { customer: 'optional' }, schema: { body: profileBody, response: accountChangeAnswer } },
    async (req) => {
      // The account is named by the body, so this check has to come before the update writes
      // anything under that id.
      actFor(req, req.body.id);
      return await accounts.updateProfile(req.body);
    },
  );
}
