// The signed-in customer of a request, read once from its bearer token by a hook, for the routes that
// declare `config: { customer: 'optional' | 'required' }`. Routes then decide from `req.customer` alone.
import { Refusal } from './reply';
import { isOpenAccount, SIGN_IN_AGAIN } from '../services/sessions';

import type { AppContext } from '../context';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * `optional`: the customer is read when the request carries a token, and the route decides.
 * `required`: a request without a live session is refused before the route reads anything.
 */
export type CustomerNeed = 'optional' | 'required';

declare module 'fastify' {
  interface FastifyContextConfig {
    customer?: CustomerNeed;
  }
  interface FastifyRequest {
    /** The account of the request's live session; null without one (or on routes that need none). */
    customer: number | null;
  }
}

export function registerCustomer(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('customer', null);
  app.addHook('onRequest', async (req) => {
    const need = req.routeOptions.config.customer;
    if (need === undefined) return;
    req.customer = await ctx.services.sessions.userOf(req);
    if (need === 'required' && req.customer === null) throw new Refusal(401, SIGN_IN_AGAIN);
  });
}

/**
 * Refuses the request unless its customer may act for this account: 401 without a session, 403 for
 * another account's records. `open: true` lets anyone read the open accounts (guest and shop); their
 * records are changed only with their own session.
 */
export function actFor(req: FastifyRequest, userId: number, { open = false }: { open?: boolean } = {}): void {
  if (open && isOpenAccount(userId)) return;
  if (req.customer === userId) return;
  if (req.customer === null) throw new Refusal(401, SIGN_IN_AGAIN);
  throw new Refusal(403, 'This record belongs to another account.');
}
