import { secureStore } from '../platform/secureStore';
import { settings } from './settings';

/** The one failure of a server operation: no answer, or an answer that is not JSON. */
export class RequestError extends Error {
  readonly kind: 'network' | 'not-json';
  readonly status?: number;

  constructor(kind: 'network' | 'not-json', message: string, status?: number) {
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

async function authHeaders(): Promise<Record<string, string>> {
  let token: string | null = null;
  try {
    token = await secureStore.getItem(SESSION_TOKEN_KEY);
  } catch {
    token = null;
  }
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function send<T>(
  method: string,
  address: string,
  headers: Record<string, string>,
  body?: string | FormData,
): Promise<T> {
  const init: RequestInit = { method, headers: { ...headers, ...(await authHeaders()) } };
  if (body !== undefined) init.body = body;

  let response: Response;
  try {
    response = await fetch(address, init);
  } catch (e) {
    throw new RequestError('network', e instanceof Error ? e.message : String(e));
  }

  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    // The connection dropped while the body was arriving.
    throw new RequestError('network', e instanceof Error ? e.message : String(e), response.status);
  }

  try {
    // The status is not looked at: a JSON body is the screen's to judge by its `success`.
    return JSON.parse(text) as T;
  } catch {
    throw new RequestError('not-json', `Answer of ${method} is not JSON`, response.status);
  }
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const request = {
  /** Read form: GET with no headers of the app's own. */
  get<T>(path: string, query?: Record<string, QueryValue>): Promise<T> {
    return send<T>('GET', addressOf(path, query), {});
  },
  post<T>(path: string, body: unknown): Promise<T> {
    return send<T>('POST', addressOf(path), JSON_HEADERS, JSON.stringify(body));
  },
  patch<T>(path: string, body: unknown): Promise<T> {
    return send<T>('PATCH', addressOf(path), JSON_HEADERS, JSON.stringify(body));
  },
  del<T>(path: string, body: unknown): Promise<T> {
    return send<T>('DELETE', addressOf(path), JSON_HEADERS, JSON.stringify(body));
  },
  /** Multipart upload; the HTTP client sets the content type with its own part boundary. */
  upload<T>(path: string, form: FormData): Promise<T> {
    return send<T>('POST', addressOf(path), {}, form);
  },
  /** Delete by read: a plain GET (the address deletion). */
  getDelete<T>(path: string): Promise<T> {
    return send<T>('GET', addressOf(path), {});
  },
};

export default request;
