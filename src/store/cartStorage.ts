// The cart's lines are kept on the device, so a reload or a restart keeps the bag. Prices are not
// kept: the cart screens price the restored lines again, and the shop marks what it stopped selling.
// The applied coupon and the order attempt (its idempotency key and the body it was made for) are
// kept in the same record, so every tab and every run of the app places one purchase once.
import * as v from 'valibot';

import { storage as deviceStorage, type PlainStorage } from '../platform/storage';
import { restoreCart, type Cart } from './cart';
import type { AppStore } from './index';

export const CART_STORAGE_KEY = 'cart';

const Id = v.union([v.number(), v.string()]);

const AttemptSchema = v.object({
  key: v.string(),
  body: v.string(),
  /** The shop placed the order: a repeat of the same body still gets its answer again. */
  done: v.optional(v.boolean()),
});

/** One order attempt: the key the order went with and the exact body it was sent as. */
export type OrderAttempt = v.InferOutput<typeof AttemptSchema>;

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
    coupon: v.nullish(v.string()),
    attempt: v.nullish(AttemptSchema),
  }),
  // The cart holds one line per product; a list with two cannot have come from it.
  v.check(({ lines }) => new Set(lines.map((line) => line.item.id)).size === lines.length),
);

type StoredCart = { lines: Cart[]; coupon?: string | null; attempt?: OrderAttempt | null };

function parseStored(text: string | null): StoredCart | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(StoredCartSchema, parsed);
  return result.success ? (result.output as StoredCart) : null;
}

/** The stored lines, or null when nothing is stored or what is stored cannot be read. */
export function readStoredCart(text: string | null): Cart[] | null {
  return parseStored(text)?.lines ?? null;
}

// Changes to the stored record run one after another, so the lines written by the cart and the
// attempt written by checkout never overwrite each other.
let queue: Promise<unknown> = Promise.resolve();

function changeStored<T>(
  storage: PlainStorage,
  change: (stored: StoredCart | null) => { next: StoredCart | null; result: T },
): Promise<T> {
  const run = queue.then(async () => {
    const stored = parseStored(await storage.getItem(CART_STORAGE_KEY));
    const { next, result } = change(stored);
    if (next) await storage.setItem(CART_STORAGE_KEY, JSON.stringify(next));
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The key for the order `body`: the kept attempt's when it was made for exactly this body (in any tab
 * or run of the app), else `newKey()`, kept from now on as this body's attempt. Once the order was
 * placed a new key is made, unless the kept cart has been emptied meanwhile: the purchase was then
 * finished in another tab, whose order this one gets again.
 */
export function orderAttemptKey(
  body: string,
  newKey: () => string,
  storage: PlainStorage = deviceStorage,
): Promise<string> {
  return changeStored(storage, (stored) => {
    const kept = stored?.attempt;
    const finishedElsewhere = (stored?.lines.length ?? 0) === 0;
    if (kept && kept.body === body && (!kept.done || finishedElsewhere))
      return { next: null, result: kept.key };
    const attempt = { key: newKey(), body };
    return { next: { ...(stored ?? { lines: [] }), attempt }, result: attempt.key };
  });
}

/** The shop placed the order of `key`: the attempt stays, marked done, until a new purchase starts. */
export function orderAttemptDone(key: string, storage: PlainStorage = deviceStorage): Promise<void> {
  return changeStored(storage, (stored) => {
    if (!stored?.attempt || stored.attempt.key !== key || stored.attempt.done) {
      return { next: null, result: undefined };
    }
    return { next: { ...stored, attempt: { ...stored.attempt, done: true } }, result: undefined };
  });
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
    const stored = parseStored(await storage.getItem(CART_STORAGE_KEY));
    if (stored && stored.lines.length > 0 && store.getState().cart.cartItems.items.length === 0) {
      store.dispatch(restoreCart(stored.lines, stored.coupon ?? null));
    }
  } catch (e) {
    warn('The stored cart could not be read', e);
  }

  let kept = store.getState().cart;
  return store.subscribe(() => {
    const cart = store.getState().cart;
    if (cart.cartItems.items === kept.cartItems.items && (cart.coupon ?? null) === (kept.coupon ?? null))
      return;
    kept = cart;
    const lines = cart.cartItems.items;
    changeStored(storage, (stored) => {
      let attempt = stored?.attempt ?? null;
      // A bag filled again after an order was placed is a new purchase, even of the same products.
      if (attempt?.done && lines.length > 0 && (stored?.lines.length ?? 0) === 0) attempt = null;
      return { next: { lines, coupon: cart.coupon ?? null, attempt }, result: undefined };
    }).catch((e) => {
      warn('The cart could not be stored', e);
    });
  });
}
