// Shop administration from the command line: move orders along the status ladder, and read the
// customers' medicine requests.
//   npm run shop:admin -- list
//   npm run shop:admin -- advance <order id>
//   npm run shop:admin -- set <order id> "<status>"
//   npm run shop:admin -- requests
import pino from 'pino';

import { loadConfig } from './config';
import { openDatabase } from './db';
import { createRepositories } from './repositories';
import { createServices } from './services';
import { ORDER_STATUSES, type OrderStatus } from './services/orderStatus';

import type { AppContext } from './context';

/**
 * Ends the process with code 2, so a mistyped command differs from a failed one, which exits with
 * 1. The `never` type lets callers go on as if their check had passed.
 */
function usage(): never {
  console.error(
    [
      'Usage:',
      '  npm run shop:admin -- list',
      '  npm run shop:admin -- advance <order id>',
      '  npm run shop:admin -- set <order id> "<status>"',
      '  npm run shop:admin -- requests',
      `Statuses: ${ORDER_STATUSES.map((s) => `"${s}"`).join(', ')}`,
    ].join('\n'),
  );
  process.exit(2);
}

/**
 * Takes digits only: "12" gives 12, while a missing id, "-1" or "1.5" ends in the usage text.
 */
function orderId(text: string | undefined): number {
  if (!text || !/^\d+$/.test(text)) usage();
  return Number(text);
}

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  // Checked before the settings are loaded, so a bare call opens no database.
  if (!command) usage();
  const config = loadConfig();
  const db = await openDatabase(config);
  // The services are built from the context itself, so it exists first without them; the cast
  // covers that gap until the next line.
  const ctx = { db, config, repos: createRepositories(db) } as AppContext;
  // Descriptor 2 is stderr, which keeps warnings out of the rows printed on stdout.
  ctx.services = createServices(ctx, pino({ level: 'warn' }, pino.destination(2)));
  const { orders } = ctx.services;
  try {
    if (command === 'list') {
      const rows = await ctx.repos.orders.latest(50);
      for (const o of rows) {
        console.log(
          `${o.id}\t${o.order_number}\tuser ${o.user_id}\t${o.order_status}\t${o.payment_method}/${o.payment_status}\t${o.net_total}`,
        );
      }
      if (rows.length === 0) console.log('No orders yet.');
    } else if (command === 'requests') {
      const rows = await ctx.services.medicineRequests.latest(50);
      for (const r of rows) {
        const medicines = r.lines.map((l) => `${l.name} x ${l.qty}`).join('; ');
        console.log(`${r.id}\t${r.created_at}\tuser ${r.user_id}\t${medicines}`);
      }
      if (rows.length === 0) console.log('No medicine requests yet.');
    } else if (command === 'advance') {
      const id = orderId(rest[0]);
      const { from, to } = await orders.advance(id);
      console.log(`Order ${id}: "${from}" -> "${to}"`);
    } else if (command === 'set') {
      const id = orderId(rest[0]);
      // A status of several words also works unquoted: `set 7 A B` leaves "A B". The cast proves
      // nothing; the check below does.
      const status = rest.slice(1).join(' ') as OrderStatus;
      if (!ORDER_STATUSES.includes(status)) usage();
      // Read before the change, because the closing message shows the old status.
      const order = await orders.find(id);
      if (!order) throw new Error(`No order ${id}.`);
      await ctx.repos.transaction(() => orders.setStatus(id, status));
      console.log(`Order ${id}: "${order.order_status}" -> "${status}"`);
    } else {
      usage();
    }
  } finally {
    // Runs after a thrown error too; open PostgreSQL connections could otherwise keep the finished
    // command alive.
    await db.close();
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
