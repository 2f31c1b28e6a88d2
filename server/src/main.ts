import cluster from 'node:cluster';

import { buildApp } from './app';
import { loadConfig, type Config } from './config';
import { openDatabase } from './db';
import { writeGeneratedPictures } from './lib/pictures';

const announce = (host: string, port: number, workers: number) =>
  process.stdout.write(
    `Shop server listening on http://${host}:${port}/${workers > 1 ? ` (${workers} processes)` : ''}\n`,
  );

/**
 * Fills this process's own caches of the front page and of home/'s answer (every process keeps its
 * own), so that the first customers of a process just started, or of one that replaced another, do
 * not wait for them. Their addresses hold the public address, known only once the process listens.
 * A failure is left for the first request to meet again.
 */
async function warm(app: Awaited<ReturnType<typeof buildApp>>) {
  for (const url of ['/new_api/home/', '/']) {
    await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } }).catch(() => undefined);
  }
}

/** One server process: builds the app and listens; with `announce` it says so once it does. */
async function serve(config: Config, { announce: say }: { announce: boolean }) {
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  if (!process.env.PUBLIC_URL) app.ctx.config.publicUrl = `http://${config.host}:${port}`;
  await warm(app);
  if (say) announce(config.host, port, 1);
  let stopping = false;
  const stop = () => {
    // A signal to the whole process group and the primary's own may both arrive.
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * The primary of several server processes on one port and one database file. The database is migrated
 * and seeded and the pictures are drawn here, once, before any process serves. Every process signs
 * payment links with the same secret, so a link made by one opens the page in any other.
 */
async function supervise(config: Config) {
  await (await openDatabase(config)).close();
  writeGeneratedPictures(config.assetDir);
  const env = { PAYMENT_LINK_SECRET: config.paymentLinkSecret };
  let listening = 0;
  let started = false;
  let stopping = false;
  let alive = 0;
  const fork = () => {
    alive++;
    cluster.fork(env);
  };

  const stopAll = (exitCode = 0) => {
    if (stopping) return;
    stopping = true;
    if (exitCode !== 0) process.exitCode = exitCode;
    if (alive === 0) process.exit(exitCode);
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
  };

  const served = new Set<number>();
  cluster.on('listening', (worker, address) => {
    served.add(worker.id);
    listening++;
    if (!started && listening === config.workers) {
      started = true;
      announce(config.host, address.port, config.workers);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    alive--;
    if (stopping) {
      if (alive === 0) process.exit(process.exitCode ?? 0);
      return;
    }
    if (!served.has(worker.id)) {
      // A process that cannot start would fail the same way again: give up, all of them.
      console.error(`A server process ended (${signal ?? code}) before it was listening.`);
      stopAll(1);
      return;
    }
    served.delete(worker.id);
    // One process lost (a crash, or killed): the others go on serving while a new one starts.
    console.error(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another.`);
    fork();
  });
  process.on('SIGINT', () => stopAll());
  process.on('SIGTERM', () => stopAll());

  for (let i = 0; i < config.workers; i++) fork();
}

async function main() {
  const config = loadConfig();
  if (config.workers === 1) await serve(config, { announce: true });
  else if (cluster.isPrimary) await supervise(config);
  else await serve(config, { announce: false });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
