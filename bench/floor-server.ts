// The floor for the shop server's load figures: bare Fastify routes, run the same way as the shop server.
//   POST cart_calculation             takes the same request body, answers a tiny object
//   POST cart_calculation_same_body   takes the same body, answers the shop's own answer (BENCH_SAME_BODY,
//                                     a JSON file) through Fastify's default JSON serialisation
//   GET  home/                        sends the shop's gzipped home answer (BENCH_HOME_GZIP) as stored bytes
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

async function main() {
  const app = Fastify({ bodyLimit: 2 * 1024 * 1024 });
  app.post('/new_api/cart_calculation', async (req) => {
    const body = req.body as { products?: unknown[] };
    return { success: true, lines: body.products?.length ?? 0 };
  });
  const sameBody = process.env.BENCH_SAME_BODY;
  if (sameBody) {
    const answer = JSON.parse(readFileSync(sameBody, 'utf8')) as unknown;
    app.post('/new_api/cart_calculation_same_body', async () => answer);
  }
  const homeGzip = process.env.BENCH_HOME_GZIP;
  if (homeGzip) {
    const bytes = readFileSync(homeGzip);
    app.get('/new_api/home/', async (_req, reply) =>
      reply.type('application/json; charset=utf-8').header('content-encoding', 'gzip').send(bytes),
    );
  }
  const host = process.env.HOST || '127.0.0.1';
  await app.listen({ port: Number(process.env.PORT || 0), host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`Floor server listening on http://${host}:${port}/\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

void main();
