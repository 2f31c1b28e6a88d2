import type { Dispatch } from 'redux';

/** The record handed to a cart action: a product or a cart calculation line, kept as given. */
export type CartItem = {
  id: number | string;
  qty?: number | string;
  offer_product_id?: number | string | null;
  [field: string]: unknown;
};

/** One cart line. */
export type Cart = {
  item: CartItem;
  quantity: number;
};

export type CartState = {
  cartItems: { items: Cart[] };
  /** The coupon the customer applied, carried by every pricing and the order until it is removed. */
  coupon?: string | null;
};

export const CART_LOADING = 'CART_LOADING';
export const ADD_CART = 'ADD_CART';
export const ITEM_PLUS_CART = 'ITEM_PLUS_CART';
export const ITEM_MINUS_CART = 'ITEM_MINUS_CART';
export const ITEM_DELETE_CART = 'ITEM_DELETE_CART';
export const ITEM_DELETE_CART_ALL = 'ITEM_DELETE_CART_ALL';
// Defined but sent by nothing; the reducer leaves the cart as it is for them.
export const CART_FAILURE = 'CART_FAILURE';
export const FETCH_CART = 'FETCH_CART';
export const RESET_CART = 'RESET_CART';
export const REMOVE_FROM_CART = 'REMOVE_FROM_CART';
export const DES_CART_QUANTITY = 'DES_CART_QUANTITY';
export const TAKE_PRICED_QUANTITIES = 'TAKE_PRICED_QUANTITIES';
export const RESTORE_CART = 'RESTORE_CART';
export const COUPON_APPLIED = 'COUPON_APPLIED';
export const COUPON_REMOVED = 'COUPON_REMOVED';

/** What a priced line tells the cart: whose quantity, and what the server priced. */
export type PricedQuantity = { id: number | string; product_qty: number | string; is_gift_product?: boolean };

type LineActionType =
  typeof ADD_CART | typeof ITEM_PLUS_CART | typeof ITEM_MINUS_CART | typeof ITEM_DELETE_CART;

export type CartAction =
  | { type: typeof CART_LOADING }
  | { type: LineActionType; payload: { cartItem: CartItem } }
  | { type: typeof ITEM_DELETE_CART_ALL }
  | { type: typeof TAKE_PRICED_QUANTITIES; payload: { lines: PricedQuantity[] } }
  | { type: typeof RESTORE_CART; payload: { items: Cart[]; coupon?: string | null } }
  | { type: typeof COUPON_APPLIED; payload: { code: string } }
  | { type: typeof COUPON_REMOVED };

export const initialCartState: CartState = {
  cartItems: { items: [] },
  coupon: null,
};

// "CART_LOADING" goes first and leaves the cart as it is; the line action that follows changes it.
function lineAction(type: LineActionType) {
  return (cartItem: CartItem) => (dispatch: Dispatch) => {
    dispatch({ type: CART_LOADING });
    dispatch({ type, payload: { cartItem } });
  };
}

export const addToCart = lineAction(ADD_CART);
export const cartItemPlus = lineAction(ITEM_PLUS_CART);
export const cartItemMinus = lineAction(ITEM_MINUS_CART);
export const cartItemDelete = lineAction(ITEM_DELETE_CART);
// Any argument is ignored: the whole cart goes.
export const cartItemDeleteAll = (_ignored?: unknown) => (dispatch: Dispatch) => {
  dispatch({ type: CART_LOADING });
  dispatch({ type: ITEM_DELETE_CART_ALL });
};

/**
 * Sets each cart line's quantity to what the server priced for its product; lines the pricing does
 * not name keep theirs, and priced lines the cart lacks are ignored. Gift lines are skipped: a gift
 * of a product that is also bought says nothing about how many are bought.
 */
export const takePricedQuantities = (lines: PricedQuantity[]) => ({
  type: TAKE_PRICED_QUANTITIES,
  payload: {
    lines: lines
      .filter((line) => line.is_gift_product !== true)
      .map(({ id, product_qty }) => ({ id, product_qty })),
  },
});

/** Puts back the lines (and coupon) kept on the device from an earlier run, in place of the current ones. */
export const restoreCart = (items: Cart[], coupon: string | null = null) => ({
  type: RESTORE_CART,
  payload: { items, coupon },
});

/** The shop accepted this coupon for the cart: later pricings and the order carry it. */
export const couponApplied = (code: string) => ({ type: COUPON_APPLIED, payload: { code } });

/** The customer removed the coupon, or the shop no longer accepts it. */
export const couponRemoved = () => ({ type: COUPON_REMOVED });

/** The cart with the priced quantities taken in; the same lines when none of them changes. */
function withPricedQuantities(items: Cart[], lines: PricedQuantity[]): Cart[] {
  // A product priced twice takes its last line's quantity.
  const priced = new Map(lines.map((line) => [line.id, Number(line.product_qty)]));
  let changed = false;
  const next = items.map((line) => {
    if (!priced.has(line.item.id)) return line;
    const quantity = priced.get(line.item.id) as number;
    if (Object.is(quantity, line.quantity)) return line;
    changed = true;
    return { ...line, quantity };
  });
  return changed ? next : items;
}

/** Replaces the line of `item.id` (if any) by the result of `change`, in its place. */
function replaceLine(items: Cart[], item: CartItem, change: (line: Cart) => Cart): Cart[] {
  const at = items.findIndex((line) => line.item.id === item.id);
  if (at < 0) return items;
  const next = items.slice();
  next[at] = change(items[at]);
  return next;
}

function nextItems(items: Cart[], action: CartAction): Cart[] {
  switch (action.type) {
    case ADD_CART: {
      const item = action.payload.cartItem;
      if (!items.some((line) => line.item.id === item.id)) {
        return [...items, { item, quantity: Number(item.qty) }];
      }
      return replaceLine(items, item, (line) => ({
        item,
        quantity: Number(line.quantity) + Number(item.qty),
      }));
    }
    case ITEM_PLUS_CART: {
      const item = action.payload.cartItem;
      return replaceLine(items, item, (line) => ({ item, quantity: line.quantity + 1 }));
    }
    case ITEM_MINUS_CART: {
      // No lower bound: the cart screen only sends this while the result stays above 0.
      const item = action.payload.cartItem;
      return replaceLine(items, item, (line) => ({ item, quantity: line.quantity - 1 }));
    }
    case ITEM_DELETE_CART: {
      const id = action.payload.cartItem.id;
      return items.filter((line) => line.item.id !== id);
    }
    case ITEM_DELETE_CART_ALL:
      return [];
    default:
      return items;
  }
}

export function cartReducer(state: CartState = initialCartState, action: { type: string }): CartState {
  switch (action.type) {
    case ADD_CART:
    case ITEM_PLUS_CART:
    case ITEM_MINUS_CART:
    case ITEM_DELETE_CART:
      // Always a new `cartItems` record, so observers hear of every line action.
      return {
        ...state,
        cartItems: { items: nextItems(state.cartItems.items, action as CartAction) },
      };
    case ITEM_DELETE_CART_ALL:
      // An emptied cart is a purchase done or given up: its coupon goes with it.
      return { ...state, cartItems: { items: [] }, coupon: null };
    case COUPON_APPLIED: {
      const { code } = (action as Extract<CartAction, { type: typeof COUPON_APPLIED }>).payload;
      return state.coupon === code ? state : { ...state, coupon: code };
    }
    case COUPON_REMOVED:
      return state.coupon ? { ...state, coupon: null } : state;
    case TAKE_PRICED_QUANTITIES: {
      const { lines } = (action as Extract<CartAction, { type: typeof TAKE_PRICED_QUANTITIES }>).payload;
      const items = withPricedQuantities(state.cartItems.items, lines);
      return items === state.cartItems.items ? state : { ...state, cartItems: { items } };
    }
    case RESTORE_CART: {
      const { items, coupon } = (action as Extract<CartAction, { type: typeof RESTORE_CART }>).payload;
      return { ...state, cartItems: { items }, coupon: coupon ?? null };
    }
    default:
      return state;
  }
}
