// The cart's lines are kept on the device, so a reload or a restart keeps the bag. Prices are not
// kept: the cart screens price the restored lines again, and the shop marks what it stopped selling.
// The applied coupon and the order attempt (its idempotency key and the body it was made for) are
// kept in the same record, so every tab and every run of the app places one purchase once. Each
// customer's record is their own: the guest's under the plain key, a customer's under theirs.
import * as v from 'valibot';

import { storage as deviceStorage, type PlainStorage } from '@/platform/storage';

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

/** Where the bag of `owner` is kept: the guest's under the plain key, each customer's under their own. */
export const cartKeyOf = (owner: string | null) =>
  owner === null ? CART_STORAGE_KEY : `${CART_STORAGE_KEY}:customer:${owner}`;

// The record of whoever is signed in; set by `keepCartOnDevice` as the customer changes.
let ownKey = CART_STORAGE_KEY;

// Changes to the stored records run one after another, so the lines written by the cart and the
// attempt written by checkout never overwrite each other. `next` undefined leaves the record as it
// is, null removes it.
let queue: Promise<unknown> = Promise.resolve();

function changeStored<T>(
  storage: PlainStorage,
  change: (stored: StoredCart | null) => { next: StoredCart | null | undefined; result: T },
  key: () => string = () => ownKey,
): Promise<T> {
  const run = queue.then(async () => {
    const at = key();
    const stored = parseStored(await storage.getItem(at));
    const { next, result } = change(stored);
    if (next) await storage.setItem(at, JSON.stringify(next));
    else if (next === null) await storage.deleteItem(at);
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
      return { next: undefined, result: kept.key };
    const attempt = { key: newKey(), body };
    return { next: { ...(stored ?? { lines: [] }), attempt }, result: attempt.key };
  });
}

/** The shop placed the order of `key`: the attempt stays, marked done, until a new purchase starts. */
export function orderAttemptDone(key: string, storage: PlainStorage = deviceStorage): Promise<void> {
  return changeStored(storage, (stored) => {
    if (!stored?.attempt || stored.attempt.key !== key || stored.attempt.done) {
      return { next: undefined, result: undefined };
    }
    return { next: { ...stored, attempt: { ...stored.attempt, done: true } }, result: undefined };
  });
}

type Warn = (message: string, error: unknown) => void;

/** Whose bag the stored record is: the signed-in customer's id as text, or null for the guest. */
export type CartOwner = {
  current(): Promise<string | null>;
  /** Calls `listener` when the signed-in customer changes; returns the unsubscribe. */
  onChange(listener: (change: { from: string | null; to: string | null }) => void): () => void;
};

const guestOnly: CartOwner = { current: async () => null, onChange: () => () => undefined };

/**
 * Puts the stored lines of whoever is signed in into the store, then writes the lines back under
 * their key after every change. Run once at start, before any screen reads the cart; the store's
 * lines are only replaced while it is empty. A failing storage leaves the cart in memory only.
 *
 * A customer's stored record leaves the device with them (sign-out, or another customer signing
 * in); the lines in memory stay, but are stored again only once the cart changes. The guest's
 * bag, on sign-in, becomes the customer's.
 */
export async function keepCartOnDevice(
  store: AppStore,
  {
    storage = deviceStorage,
    owner: ownerOf = guestOnly,
    warn,
  }: { storage?: PlainStorage; owner?: CartOwner; warn: Warn },
): Promise<() => void> {
  const owner = await ownerOf.current().catch((e: unknown) => {
    warn('The cart owner could not be read', e);
    return null;
  });
  ownKey = cartKeyOf(owner);
  try {
    const stored = parseStored(await storage.getItem(ownKey));
    if (stored && stored.lines.length > 0 && store.getState().cart.cartItems.items.length === 0) {
      store.dispatch(restoreCart(stored.lines, stored.coupon ?? null));
    }
  } catch (e) {
    warn('The stored cart could not be read', e);
  }

  let kept = store.getState().cart;
  const stopCart = store.subscribe(() => {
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

  const stopOwner = ownerOf.onChange(({ from, to }) => {
    kept = store.getState().cart;
    const lines = kept.cartItems.items;
    const coupon = kept.coupon ?? null;
    const failed = (e: unknown) => warn('The stored cart could not be moved', e);
    ownKey = cartKeyOf(to);
    if (from !== null) {
      changeStored(
        storage,
        () => ({ next: null, result: undefined }),
        () => cartKeyOf(from),
      ).catch(failed);
    } else if (to !== null) {
      // The guest's bag goes with the one who signed in; no order was begun for a guest.
      changeStored(
        storage,
        () => ({ next: null, result: undefined }),
        () => cartKeyOf(null),
      ).catch(failed);
      if (lines.length > 0) {
        changeStored(
          storage,
          () => ({ next: { lines, coupon, attempt: null }, result: undefined }),
          () => cartKeyOf(to),
        ).catch(failed);
      }
    }
  });

  return () => {
    stopCart();
    stopOwner();
  };
}
