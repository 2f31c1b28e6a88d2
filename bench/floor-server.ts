// The floor for the shop server's load figures: a bare Fastify JSON route,
// run the same way as the shop server, taking the same request body.
import Fastify from 'fastify';

async function main() {
  const app = Fastify({ bodyLimit: 2 * 1024 * 1024 });
  app.post('/new_api/cart_calculation', async (req) => {
    const body = req.body as { products?: unknown[] };
    return { success: true, lines: body.products?.length ?? 0 };
  });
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
