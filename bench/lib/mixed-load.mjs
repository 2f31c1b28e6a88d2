// A customer's mix of reads and writes against the shop, from worker threads: each simulated customer
// repeats Home, a search, a product, its cart's price and an order placed with a new Idempotency-Key and
// then sent again with the same key (a phone retrying), on kept-alive connections. Answers are read as
// bytes and only an order's is looked into: fetch, unzipping and decoding every answer, cost the client
// more than the servers it loaded.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

/**
 * Requests per second of the mix and what went wrong, over `customers` customers for `duration` s.
 * `shop`: { origin, token, userId, addressId, productIds, searchWords, order } (order: the save_order body).
 * Answers also the idempotency keys whose first answer stored an order.
 */
export async function mixedLoad(shop, { customers = 64, duration = 10, threads = 4 } = {}) {
  const perThread = Array.from(
    { length: threads },
    (_, i) => Math.floor(customers / threads) + (i < customers % threads ? 1 : 0),
  ).filter((n) => n > 0);
  const results = await Promise.all(
    perThread.map(
      (n) =>
        new Promise((resolve, reject) => {
          const w = new Worker(new URL(import.meta.url), { workerData: { shop, customers: n, duration } });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  const sum = (k) => results.reduce((a, r) => a + r[k], 0);
  return {
    rps: sum('done') / duration,
    done: sum('done'),
    errors: sum('errors'),
    non2xx: sum('non2xx'),
    firstErrors: results.flatMap((r) => r.firstErrors).slice(0, 5),
    orderKeys: results.flatMap((r) => r.orderKeys),
    sameAnswer: results.every((r) => r.sameAnswer),
  };
}

async function runThread({ shop, customers, duration }) {
  const counts = { done: 0, errors: 0, non2xx: 0 };
  const firstErrors = [];
  const orderKeys = [];
  let sameAnswer = true;
  const auth = { authorization: `Bearer ${shop.token}` };
  const json = { 'content-type': 'application/json' };
  const until = Date.now() + duration * 1000;

  const origin = new URL(shop.origin);
  const agent = new http.Agent({ keepAlive: true, maxSockets: customers });
  const request = (method, route, body, headers) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? null : Buffer.from(JSON.stringify(body));
      const req = http.request(
        {
          agent,
          host: origin.hostname,
          port: origin.port,
          method,
          path: `/new_api/${route}`,
          headers: { ...(payload ? { ...json, 'content-length': payload.length } : {}), ...headers },
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode, bytes: Buffer.concat(chunks) }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  async function send(method, route, body, headers = {}) {
    try {
      const { status, bytes } = await request(method, route, body, headers);
      const ok = status >= 200 && status <= 299;
      // An answer after the end is not counted, but an order it stored still is one.
      if (Date.now() > until) return ok ? bytes : null;
      counts.done++;
      if (!ok) {
        counts.non2xx++;
        if (firstErrors.length < 5)
          firstErrors.push(`${method} ${route}: ${status} ${bytes.toString('utf8', 0, 200)}`);
        return null;
      }
      return bytes;
    } catch (err) {
      if (Date.now() > until) return null;
      counts.errors++;
      if (firstErrors.length < 5) firstErrors.push(`${method} ${route}: ${err.code ?? err.message}`);
      return null;
    }
  }

  async function customer(k) {
    for (let i = 0; Date.now() < until; i++) {
      const product = shop.productIds[(k * 7 + i) % shop.productIds.length];
      await send('GET', 'home/', undefined, { 'accept-encoding': 'gzip' });
      await send('POST', 'product_search', { name: shop.searchWords[(k + i) % shop.searchWords.length] });
      await send('GET', `product/${product}`);
      await send(
        'POST',
        'cart_calculation',
        {
          user_id: shop.userId,
          products: [{ product_id: product, offer_product_id: null, qty: 1 }],
          payment_method_id: null,
          address_id: shop.addressId,
          coupon_code: '',
        },
        auth,
      );
      const key = randomUUID();
      const first = await send('POST', 'save_order', shop.order, { ...auth, 'idempotency-key': key });
      if (first === null || JSON.parse(first.toString('utf8')).success !== true) continue;
      orderKeys.push(key);
      const again = await send('POST', 'save_order', shop.order, { ...auth, 'idempotency-key': key });
      if (again !== null && !again.equals(first)) sameAnswer = false;
    }
  }

  await Promise.all(Array.from({ length: customers }, (_, k) => customer(k)));
  agent.destroy();
  parentPort.postMessage({ ...counts, firstErrors, orderKeys, sameAnswer });
}

if (!isMainThread && workerData?.shop) runThread(workerData);
