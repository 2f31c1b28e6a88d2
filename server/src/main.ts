/*
 * Starts the server from its configuration and closes it in order on SIGINT or SIGTERM.
 */
import { loadConfig } from './config';
import { buildApp } from './app';

async function main() {
  const config = loadConfig();
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // Set after listening because a configured port of 0 lets the system choose; the real port is
  // known only then.
  if (!process.env.PUBLIC_URL) app.ctx.config.publicUrl = `http://${config.host}:${port}`;
  process.stdout.write(`Shop server listening on http://${config.host}:${port}/\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
