// `npm start`: builds the web app against this machine's shop server, then starts the server.
//   npm start -- --server-only   (or SERVER_ONLY=1) skips the build and serves the last one.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the build and the server run in the project folder
 * whichever directory the command was called from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverOnly =
  process.argv.includes('--server-only') || ['1', 'true'].includes(process.env.SERVER_ONLY ?? '');
const host = process.env.HOST || '127.0.0.1';

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the probe is
 * open but handed over only after it closes, so the server can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves only on exit code 0, so a failed build stops the start. A child ended by a signal has a
 * null code, and the message then names the signal.
 */
function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

async function main() {
  // The web build holds the server's address, so an "any free port" request is settled here first.
  let port = Number(process.env.PORT ?? 8080);
  // An unset PORT gives 8080, an empty one becomes 0 and so asks for a free port, and "abc"
  // becomes NaN and is refused.
  if (!Number.isInteger(port) || port < 0) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  if (port === 0) port = await freePort();
  // Trailing slashes go because the paths appended below begin with their own.
  const origin = (process.env.PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, '');

  if (!serverOnly) {
    console.log(`Building the web app for ${origin} ...`);
    await run('npm', ['run', 'build:web'], {
      EXPO_PUBLIC_API_URL: `${origin}/new_api`,
      EXPO_PUBLIC_IMAGE_URL: `${origin}/storage/app/public/`,
      EXPO_PUBLIC_BANNER_URL: `${origin}/banner/`,
      EXPO_PUBLIC_WEB_URL: origin,
    });
  }

  // The settled port and origin override the inherited environment, so the server listens where
  // the web build expects it even when PORT was 0.
  const server = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, HOST: host, PORT: String(port), PUBLIC_URL: origin },
      stdio: 'inherit',
    },
  );
  // Handling the signals keeps this process alive until the server has stopped; the exit handler
  // then passes on its code, or 1 if a signal ended it.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
