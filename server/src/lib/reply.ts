// How every route validates what it is sent and how every refusal is answered. A refusal is one JSON
// object, `{ success: false, error, message }`, whoever refuses: a route, a service, or the framework.
//
// A route declares what it takes as zod schemas (`schema: { body, params, querystring, headers }`):
// Fastify runs them before the handler, whose types are inferred from them, and a mismatch is refused
// here with its first problem. Answers are declared as JSON Schema (`schema.response`), which Fastify
// compiles into the answer's serialiser.
import { existsSync, readFileSync } from 'node:fs';

import { z } from 'zod';

import { isDatabaseBusy, isUniqueViolation } from '../db/connection';

import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaCompiler,
  FastifyTypeProvider,
} from 'fastify';

/** The body of every refusal. Some screens read `error`, others `message`: both carry the text. */
export function refusal(message: string, error: string = message) {
  return { success: false as const, error, message };
}

/** A refusal thrown from a route or a service; its text is safe to show to the client. */
export class Refusal extends Error {
  constructor(
    public statusCode: number,
    message: string,
    /** A shorter reason for `error` where the client shows `message` to the customer. */
    public error: string = message,
    public headers: Record<string, string> = {},
    /** Further members of the refusal's body, for a client that acts on them. */
    public members: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(reply: FastifyReply, status: number, message: string, error: string = message) {
  return reply.code(status).send(refusal(message, error));
}

const customerTexts = new Set<string>();

/** Marks a validation message as written for the customer, to be shown as it stands. */
export function says(text: string): string {
  customerTexts.add(text);
  return text;
}

/** The first problem of a failed validation: the customer's text, or the member that is wrong. */
export function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid data.';
  if (customerTexts.has(issue.message)) return issue.message;
  const where = issue.path.join('.');
  return where ? `Invalid ${where}.` : 'Invalid data.';
}

/** Parses a part of the request; a mismatch is refused with 400 and the first problem. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value ?? {});
  if (parsed.success) return parsed.data;
  throw new Refusal(400, firstIssue(parsed.error));
}

/** Types a route's request from its zod schemas; answer schemas (JSON Schema) leave the answer's type open. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

/** Parts of a request that are already of their final form, or null to have the schema read them. */
export type FastPath<T> = (value: unknown) => T | null;

/** Runs a route's zod schema on a part of the request; a mismatch is refused as `parse()` refuses it. */
export const zodValidator: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (value: unknown) => {
    const parsed = schema.safeParse(value ?? {});
    return parsed.success ? { value: parsed.data } : { error: new Refusal(400, firstIssue(parsed.error)) };
  };

/** The same, trying a hand-written reading first for the common form of a request sent very often. */
export function zodValidatorWith<T>(fast: FastPath<T>) {
  return <S>(route: Parameters<FastifySchemaCompiler<S>>[0]): ReturnType<FastifySchemaCompiler<S>> => {
    const slow = zodValidator({ ...route, schema: route.schema as z.ZodType });
    return (value: unknown) => {
      const plain = fast(value);
      return plain === null ? slow(value) : { value: plain };
    };
  };
}

/**
 * NUL and the other control characters but tab and line breaks, a half of a surrogate pair without its
 * other half, and the bidirectional embedding, override and isolate controls (which can make a stored
 * name read differently from what it holds).
 */
const UNSTORABLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text may be stored as it stands: none of the characters above. */
export const isStorable = (text: string): boolean => !UNSTORABLE.test(text);

/** "The file name holds characters that are not allowed.": the refusal of such a text. */
export const notStorable = (field: string) => says(`The ${field} holds characters that are not allowed.`);

/**
 * The arguments of a zod `refine` that refuses such characters in a text the customer typed. Every
 * text the server keeps goes through this check (or `isStorable` where no schema reads it).
 */
export function storable(field: string) {
  return [isStorable, { error: notStorable(field) }] as const;
}

/** "Name can be at most 100 characters.": the customer learns the limit, not a request to fill the field in. */
export function atMost(field: string, max: number) {
  return {
    error: says(`${field.charAt(0).toUpperCase()}${field.slice(1)} can be at most ${max} characters.`),
  };
}

/** A free text of at most max characters, without characters that cannot be stored. */
export const plainText = (field: string, max: number) =>
  z
    .string()
    .max(max, atMost(field, max))
    .refine(...storable(field));

/**
 * A text the customer must fill in: `missing` when it is absent or blank, the limit when it is too long,
 * and no characters that cannot be stored.
 */
export const requiredText = (missing: string, max: number, field: string) =>
  z
    .string({ error: says(missing) })
    .trim()
    .min(1, { error: says(missing) })
    .max(max, atMost(field, max))
    .refine(...storable(field));

const digits = z
  .string()
  .trim()
  .regex(/^\d{1,15}$/);

/** A record's id as the app sends it: a whole number from 1, or its text ("1894"). */
export function idWith(message?: string) {
  return z.union(
    [z.number().int().positive().max(Number.MAX_SAFE_INTEGER), digits.transform(Number).refine((n) => n > 0)],
    message ? { error: says(message) } : undefined,
  );
}

export const id = idWith();

export const idParams = z.object({ id });

/** A count or an offset, from 0; also as text. */
export const wholeNumber = z.union([
  z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER),
  digits.transform(Number),
]);

/** An amount of money, sent as a number or as numeric text. */
export const amount = z.union([
  z.number().finite(),
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/)
    .transform(Number),
]);

export const flag = z
  .union([z.boolean(), z.literal(0), z.literal(1), z.enum(['0', '1', 'true', 'false'])])
  .transform((v) => v === true || v === 1 || v === '1' || v === 'true');

/** The most lines a cart or an order may hold. */
export const MAX_CART_LINES = 200;

/** A coupon as the cart and the order send it: its code, or a number the customer typed. */
export const couponCode = z
  .union([z.string().max(64), z.number().int().nonnegative().transform(String)])
  .nullish();

const SERVER_FAULT = 'Something went wrong on the server.';

/** How deep a JSON body may nest; the app's deepest body is four levels. */
export const MAX_BODY_DEPTH = 32;

/** Whether a parsed JSON value nests deeper than the limit (the top-level object is level 1). */
export function nestedDeeperThan(value: unknown, limit: number, depth = 1): boolean {
  if (value === null || typeof value !== 'object') return false;
  // The recursion stops one level past the limit, so a deep body cannot exhaust the stack.
  if (depth > limit) return true;
  for (const key in value) {
    if (nestedDeeperThan((value as Record<string, unknown>)[key], limit, depth + 1)) return true;
  }
  return false;
}

export const BUSY_TEXT = 'The shop is busy right now. Please try again in a moment.';
export const CONFLICT_TEXT = 'This was changed by another request at the same moment. Please try again.';

/** The router's own refusals, before any route runs: `frameworkErrors` of the Fastify options. */
export function frameworkError(err: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  if (err.code === 'FST_ERR_BAD_URL')
    return refuse(reply, 400, 'The address is not valid: bad percent-encoding.');
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return refuse(reply, 414, 'A part of the address is too long.');
  return refuse(reply, 500, SERVER_FAULT);
}

/** Answers every error and every unknown path in the envelope; other GETs get the web app. */
export function installRefusals(app: FastifyInstance, opts: { apiPrefix: string; webIndex: string }): void {
  // The framework's JSON parser (with its prototype-poisoning guard), bounded in depth: later steps walk
  // bodies recursively (validation, hashing), and a deep enough one would overflow the stack.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    parseJson(req, String(body), (err: Error | null, value?: unknown) => {
      if (err) return done(err);
      if (nestedDeeperThan(value, MAX_BODY_DEPTH))
        return done(new Refusal(400, 'The request body is nested too deeply.'));
      done(null, value);
    });
  });

  app.setValidatorCompiler(zodValidator);

  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    if (isDatabaseBusy(err)) {
      // Reads need no write lock and keep answering; a write that timed out may simply be sent again.
      req.log.warn({ err }, 'database busy');
      return reply.code(503).header('retry-after', '2').send(refusal(BUSY_TEXT));
    }
    if (isUniqueViolation(err)) {
      // A concurrent request stored the same thing first; sent again, this one sees it.
      req.log.warn({ err }, 'unique key taken by a concurrent write');
      return refuse(reply, 409, CONFLICT_TEXT);
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    if (err instanceof Refusal)
      return reply
        .code(status)
        .headers(err.headers)
        .send({ ...refusal(err.message, err.error), ...err.members });
    // Framework errors below 500 (bad JSON, too large, wrong content type) carry client-safe texts; others do not.
    return refuse(reply, status, status >= 500 ? SERVER_FAULT : err.message);
  });

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isApi = url === opts.apiPrefix || url.startsWith(`${opts.apiPrefix}/`);
    if (req.method === 'GET' && !isApi && existsSync(opts.webIndex)) {
      // Read on each miss so a new web build shows without a restart.
      return reply.type('text/html; charset=utf-8').send(readFileSync(opts.webIndex));
    }
    return refuse(reply, 404, `Not found: ${req.method} ${url}`);
  });
}
