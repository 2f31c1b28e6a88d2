// The cart's lines are kept on the device, so a reload or a restart keeps the bag. Prices are not
// kept: the cart screens price the restored lines again, and the shop marks what it stopped selling.
import * as v from 'valibot';

import { storage as deviceStorage, type PlainStorage } from '../platform/storage';
import { restoreCart, type Cart } from './cart';
import type { AppStore } from './index';

export const CART_STORAGE_KEY = 'cart';

const Id = v.union([v.number(), v.string()]);

const StoredCartSchema = v.pipe(
  v.object({
    lines: v.array(
      v.object({
        item: v.looseObject({
          id: Id,
          qty: v.optional(v.union([v.number(), v.string()])),
          offer_product_id: v.nullish(Id),
        }),
        quantity: v.pipe(v.number(), v.finite()),
      }),
    ),
  }),
  // The cart holds one line per product; a list with two cannot have come from it.
  v.check(({ lines }) => new Set(lines.map((line) => line.item.id)).size === lines.length),
);

/** The stored lines, or null when nothing is stored or what is stored cannot be read. */
export function readStoredCart(text: string | null): Cart[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(StoredCartSchema, parsed);
  return result.success ? (result.output.lines as Cart[]) : null;
}

type Warn = (message: string, error: unknown) => void;

/**
 * Puts the stored lines into the store, then writes the lines back after every change. Run once at
 * start, before any screen reads the cart; the store's lines are only replaced while it is empty.
 * A failing storage leaves the cart in memory only.
 */
export async function keepCartOnDevice(
  store: AppStore,
  { storage = deviceStorage, warn }: { storage?: PlainStorage; warn: Warn },
): Promise<() => void> {
  try {
    const stored = readStoredCart(await storage.getItem(CART_STORAGE_KEY));
    if (stored && stored.length > 0 && store.getState().cart.cartItems.items.length === 0) {
      store.dispatch(restoreCart(stored));
    }
  } catch (e) {
    warn('The stored cart could not be read', e);
  }

  let kept = store.getState().cart.cartItems.items;
  return store.subscribe(() => {
    const items = store.getState().cart.cartItems.items;
    if (items === kept) return;
    kept = items;
    storage.setItem(CART_STORAGE_KEY, JSON.stringify({ lines: items })).catch((e) => {
      warn('The cart could not be stored', e);
    });
  });
}
