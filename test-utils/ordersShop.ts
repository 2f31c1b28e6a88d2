// The real shop server for the orders tests, with a handle on its database so a test can act as
// the shop's staff (move an order along, take a product off sale) while the app runs.
import Database from 'better-sqlite3';

import type { Product } from '@/api/records';

import { callShop, homeProducts } from './shopData';
import { startShopServer } from './shopServer';

import type { Session } from './signedIn';

export type OrdersShop = {
  apiUrl: string;
  api<T>(pathname: string, body?: unknown, token?: string): Promise<T>;
  /** Runs staff SQL on the live database. */
  staff(sql: string, ...values: unknown[]): void;
  close(): Promise<void>;
};

export async function startOrdersShop(env: Record<string, string> = {}): Promise<OrdersShop> {
  const { apiUrl, dbFile, close } = await startShopServer({ SEED_PRODUCTS: '40', ...env });
  return {
    apiUrl,
    api: (pathname, body, token) => callShop(apiUrl, pathname, body, token),
    staff(sql, ...values) {
      const db = new Database(dbFile);
      try {
        db.pragma('busy_timeout = 5000');
        db.prepare(sql).run(...values);
      } finally {
        db.close();
      }
    },
    close,
  };
}

/** Distinct active products of the home page. */
export const someProducts = (shop: OrdersShop): Promise<Product[]> => homeProducts(shop.apiUrl);

/**
 * The body of a cash order of the given quantities, priced as checkout prices it (with `urgent`, as
 * a client asking for urgent delivery would).
 */
export async function cashOrderBody(
  shop: OrdersShop,
  session: Session,
  lines: { product: Product; qty: number }[],
  { urgent = false }: { urgent?: boolean } = {},
) {
  const addresses = await shop.api<{ result: { id: number; default: number | string }[] }>(
    `address/${session.user.id}`,
    undefined,
    session.token,
  );
  const address = addresses.result.find((a) => Number(a.default) === 1) ?? addresses.result[0];
  const calc = await shop.api<Record<string, unknown>>(
    'cart_calculation',
    {
      user_id: session.user.id,
      products: lines.map((l) => ({ product_id: l.product.id, offer_product_id: null, qty: l.qty })),
      payment_method_id: null,
      address_id: address.id,
      coupon_code: '',
    },
    session.token,
  );
  return {
    user_id: session.user.id,
    products: calc.result,
    address,
    comments: '',
    payment_method: 'COD',
    is_order_every_month: false,
    is_urgent_delivery: urgent,
    subtotal: calc.totalCartAmount,
    total: Number(calc.totalCartAmount) - Number(calc.totalDiscountCartAmount),
    urgent_delivery: calc.urgent_delivery_cost,
    shipping_cost: calc.shipping_cost,
    coupon_amount: 0,
  };
}

/** A cash order of the given quantities, priced and saved as checkout does; its order row id. */
export async function placeCashOrder(
  shop: OrdersShop,
  session: Session,
  lines: { product: Product; qty: number }[],
  options: { urgent?: boolean } = {},
): Promise<number> {
  const saved = await shop.api<{ success: boolean; order_id?: number; view_order_id?: string }>(
    'save_order',
    await cashOrderBody(shop, session, lines, options),
    session.token,
  );
  if (!saved.success) throw new Error(`order not saved: ${JSON.stringify(saved)}`);
  return Number(saved.order_id);
}
