import * as v from 'valibot';

import { secureStore } from '@/platform/secureStore';

import { settings } from './settings';

/**
 * The one failure of a server operation: no answer (or none within the time limit), an answer that
 * is not JSON, JSON that is not the answer the operation expects, or a refusal because the session
 * it was sent with has ended (the customer has been told so already).
 */
export type RequestFailure = 'network' | 'timeout' | 'not-json' | 'invalid' | 'session-ended';

export class RequestError extends Error {
  readonly kind: RequestFailure;
  readonly status?: number;

  constructor(kind: RequestFailure, message: string, status?: number) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = status;
  }
}

export const SESSION_TOKEN_KEY = 'sessionToken';

type QueryValue = string | number | boolean | null | undefined;

/**
 * Joins path segments with "/", each one percent-encoded, so an id holding "/", "?" or "#"
 * cannot change which endpoint is called.
 */
export function pathOf(...segments: (string | number)[]): string {
  return segments.map((s) => encodeURIComponent(String(s))).join('/');
}

function queryOf(query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function addressOf(path: string, query?: Record<string, QueryValue>): string {
  const base = settings.API_URL.replace(/\/+$/, '');
  const rest = path.replace(/^\/+/, '');
  return `${base}/${rest}${query ? queryOf(query) : ''}`;
}

async function sessionToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(SESSION_TOKEN_KEY);
  } catch {
    return null;
  }
}

/**
 * Told of every answer 401 (the shop asks to sign in again), with the token the request carried;
 * answers true when that token's session has ended and the customer has been told.
 */
export type SignInRequired = (sentToken: string | null) => boolean | Promise<boolean>;
let signInRequired: SignInRequired | null = null;

/** One listener, set by the app as it starts; null removes it. */
export function onSignInRequired(listener: SignInRequired | null): void {
  signInRequired = listener;
}

async function sessionEnded(token: string | null): Promise<boolean> {
  try {
    return (await signInRequired?.(token)) === true;
  } catch {
    return false;
  }
}

/** What an operation expects back; `unknown` hands on any JSON. */
export type AnswerSchema = v.GenericSchema;

async function send<S extends AnswerSchema>(
  schema: S,
  method: string,
  address: string,
  headers: Record<string, string>,
  body?: string | FormData,
  // The stored session's token (true), none (false), or exactly this one.
  withToken: boolean | string = true,
): Promise<v.InferOutput<S>> {
  const limit = body instanceof FormData ? settings.UPLOAD_TIME_LIMIT_MS : settings.REQUEST_TIME_LIMIT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const failed = (e: unknown, status?: number) =>
    timedOut
      ? new RequestError('timeout', `No answer to ${method} within ${limit} ms`, status)
      : new RequestError('network', e instanceof Error ? e.message : String(e), status);

  let response: Response;
  let text: string;
  const token = typeof withToken === 'string' ? withToken : withToken ? await sessionToken() : null;
  try {
    const init: RequestInit = {
      method,
      headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      signal: controller.signal,
    };
    if (body !== undefined) init.body = body;
    try {
      response = await fetch(address, init);
    } catch (e) {
      throw failed(e);
    }
    try {
      text = await response.text();
    } catch (e) {
      // The connection dropped (or the time ran out) while the body was arriving.
      throw failed(e, response.status);
    }
  } finally {
    clearTimeout(timer);
  }

  // Ending a session is the app's business, once for all calls: the screen gets no refusal to show
  // as well. A 401 that ended nothing (nobody was signed in) is the screen's to show.
  if (response.status === 401 && (await sessionEnded(token))) {
    throw new RequestError('session-ended', `${method} refused: the session has ended`, response.status);
  }

  let parsed: unknown;
  try {
    // Otherwise the status is not looked at: a JSON body is the screen's to judge by its `success`.
    parsed = JSON.parse(text);
  } catch {
    throw new RequestError('not-json', `Answer of ${method} is not JSON`, response.status);
  }
  const checked = v.safeParse(schema, parsed);
  if (!checked.success) {
    const [issue] = checked.issues;
    const where = issue.path?.map((step) => String(step.key)).join('.') || 'answer';
    throw new RequestError(
      'invalid',
      `Answer of ${method} has an unexpected ${where}: ${issue.message}`,
      response.status,
    );
  }
  return checked.output;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Every operation names the schema of its answer: the caller gets a record of that shape or a
 * RequestError, never a member of the wrong type.
 */
export const request = {
  /** Read form: GET with no headers of the app's own. */
  get<S extends AnswerSchema>(path: string, schema: S, query?: Record<string, QueryValue>) {
    return send(schema, 'GET', addressOf(path, query), {});
  },
  /**
   * A GET of an answer that is the same for everyone, sent before this call returns: without the
   * session token, whose read would wait until the caller's whole turn has ended (at start-up, the
   * evaluation of all of the app's code).
   */
  getPublicNow<S extends AnswerSchema>(path: string, schema: S) {
    return send(schema, 'GET', addressOf(path), {}, undefined, false);
  },
  /** JSON write; `headers` adds to the content type (the order's idempotency key). */
  post<S extends AnswerSchema>(path: string, body: unknown, schema: S, headers: Record<string, string> = {}) {
    return send(schema, 'POST', addressOf(path), { ...JSON_HEADERS, ...headers }, JSON.stringify(body));
  },
  /**
   * JSON write with this token instead of the stored one: for a session the phone no longer keeps
   * (the one just signed out of).
   */
  postWithToken<S extends AnswerSchema>(path: string, body: unknown, schema: S, token: string) {
    return send(schema, 'POST', addressOf(path), JSON_HEADERS, JSON.stringify(body), token);
  },
  patch<S extends AnswerSchema>(path: string, body: unknown, schema: S) {
    return send(schema, 'PATCH', addressOf(path), JSON_HEADERS, JSON.stringify(body));
  },
  del<S extends AnswerSchema>(path: string, body: unknown, schema: S) {
    return send(schema, 'DELETE', addressOf(path), JSON_HEADERS, JSON.stringify(body));
  },
  /** Multipart upload; the HTTP client sets the content type with its own part boundary. */
  upload<S extends AnswerSchema>(path: string, form: FormData, schema: S) {
    return send(schema, 'POST', addressOf(path), {}, form);
  },
  /** Delete by read: a plain GET (the address deletion). */
  getDelete<S extends AnswerSchema>(path: string, schema: S) {
    return send(schema, 'GET', addressOf(path), {});
  },
};

export default request;
