// What tests read from (or set up on) the real shop, past the app.
import { act } from '@testing-library/react-native';

import type { Product } from '@/api/records';

/**
 * Waits on something past the app (the shop, a stub) inside act(): a screen on show may take an
 * answer of its own or finish an animation meanwhile, and that must not land outside act().
 */
export function pastTheApp<T>(work: Promise<T>): Promise<T> {
  return act(() => work);
}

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
  return pastTheApp(
    fetch(`${apiUrl}/${pathname}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((response) => response.json() as Promise<T>),
  );
}

/** The products of the home answer, each once (the home strips repeat some), in answer order. */
export async function homeProducts(apiUrl: string): Promise<Product[]> {
  const home = await callShop<{ products: Product[] }>(apiUrl, 'home/');
  return home.products.filter((p, i, all) => all.findIndex((q) => q.id === p.id) === i);
}
