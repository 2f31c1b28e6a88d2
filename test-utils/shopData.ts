// What tests read from (or set up on) the real shop, past the app.
import type { Product } from '../src/api/records';

/**
 * One call of the shop's API: GET without a body, else a JSON POST; the session token when given.
 * It goes through the current fetch, so a request recorder a test has set up sees it too.
 */
export async function callShop<T>(
  apiUrl: string,
  pathname: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${apiUrl}/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The products of the home answer, each once (the home strips repeat some), in answer order. */
export async function homeProducts(apiUrl: string): Promise<Product[]> {
  const home = await callShop<{ products: Product[] }>(apiUrl, 'home/');
  return home.products.filter((p, i, all) => all.findIndex((q) => q.id === p.id) === i);
}
