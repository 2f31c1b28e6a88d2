// Several copies of the shop server on one PostgreSQL database behind nginx, as an operator runs them:
// for the test of several copies and the scale-out benchmark. Everything listens on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

export function freePort() {
  // The promise resolves only after the probe has closed, so the caller can bind the port at once.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A new, empty database on the cluster at `clusterUrl`; drop() removes it. */
export async function createDatabase(clusterUrl, prefix = 'copies') {
  // The name goes into the SQL unquoted, so the prefix must be a plain lower-case identifier:
  // PostgreSQL would fold capitals, while the address below would keep them.
  const name = `${prefix}_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: clusterUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  // Only the path changes, so the new address keeps the cluster's user, host, port and query.
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return {
    name,
    url: url.toString(),
    async drop() {
      // Connects through the cluster's address because PostgreSQL refuses to drop the database a
      // session is connected to. FORCE ends sessions that are still open, and IF EXISTS lets
      // drop() be called twice.
      const c = new pg.Client({ connectionString: clusterUrl });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}

/**
 * One server process (`server/src/main.ts`, as `npm start -- --server-only` runs it), on a free port;
 * resolves once it says it listens. Its output goes to `logFile`.
 */
export function startCopy({ env, logFile, timeoutMs = 60_000 }) {
  return new Promise((resolve, reject) => {
    // Only stderr goes to the file; stdout is piped here to be searched for the listening line.
    const log = openSync(logFile, 'a');
    // Being detached makes the child the leader of its own process group, so stop() can signal it
    // together with the processes it starts. The caller's env comes last and can override the
    // defaults; PORT 0 lets the system choose the port.
    const child = spawn(process.execPath, [TSX, path.join('server', 'src', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', WORKERS: '1', ...env },
      stdio: ['ignore', 'pipe', log],
      detached: true,
    });
    // The child holds its own copy of the descriptor, so this process can close its one straight
    // away.
    closeSync(log);
    let out = '';
    let settled = false;
    const stop = () =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('close', () => done());
        try {
          // A negative pid addresses the whole group. If the group no longer exists the call
          // throws, and there is nothing left to wait for.
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          done();
        }
        // Forces the end after 5 seconds if SIGTERM was not enough. The timer is unref'd so that
        // it does not keep this process alive by itself.
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000).unref();
      });
    // Reached from the timeout, a spawn error or an early end; the settled flag lets only the
    // first outcome count, so a normal close after startup does nothing. The rejection does not
    // wait for stop(), and its message carries the last output.
    const fail = (err) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stop();
      const tail = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-3000) : '';
      err.message += `\n${out.slice(-1000)}${tail}`;
      reject(err);
    };
    const timer = setTimeout(() => fail(new Error(`no listening line within ${timeoutMs} ms`)), timeoutMs);
    // The listener stays attached after startup, so the pipe keeps draining and the server cannot
    // block on a full one.
    child.stdout.on('data', (d) => {
      if (settled) return;
      out += d;
      // Searches everything received so far, since a line may arrive in pieces. The slash required
      // after the port keeps a half-received number such as 43 of 43127 from matching.
      const m = /listening on http:\/\/([^\s/]+):(\d+)\//i.exec(out);
      if (m) {
        settled = true;
        clearTimeout(timer);
        resolve({ port: Number(m[2]), origin: `http://127.0.0.1:${m[2]}`, pid: child.pid, stop });
      }
    });
    child.on('error', fail);
    child.on('close', (code, signal) =>
      fail(new Error(`the server ended (${signal ?? code}) before listening`)),
    );
  });
}

/** Where nginx is: NGINX_BIN, the PATH, or Debian's /usr/sbin. */
export function findNginx(env = process.env) {
  // An explicit NGINX_BIN that does not exist answers null instead of falling back to another
  // nginx.
  if (env.NGINX_BIN) return existsSync(env.NGINX_BIN) ? env.NGINX_BIN : null;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null;
}

/** The balancer's configuration: round robin over the copies, kept-alive connections to each. */
export function nginxConfig({ port, upstreams, prefix, workerProcesses = 2 }) {
  // With the daemon off, nginx stays the direct child, so its exit and its signals can be
  // followed. Reusing upstream connections needs HTTP/1.1 and the emptied Connection header as
  // well as keepalive. The names with a bare dollar sign are nginx variables; only the ones in
  // braces are filled in here.
  return `# A balancer in front of copies of the shop server on this machine.
worker_processes ${workerProcesses};
daemon off;
pid ${path.join(prefix, 'nginx.pid')};
error_log ${path.join(prefix, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${path.join(prefix, 'tmp', 'body')};
  proxy_temp_path ${path.join(prefix, 'tmp', 'proxy')};
  fastcgi_temp_path ${path.join(prefix, 'tmp', 'fastcgi')};
  uwsgi_temp_path ${path.join(prefix, 'tmp', 'uwsgi')};
  scgi_temp_path ${path.join(prefix, 'tmp', 'scgi')};
  # Prescription pictures are up to a few megabytes.
  client_max_body_size 20m;
  upstream shop {
${upstreams.map((u) => `    server ${u};`).join('\n')}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://shop;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
    }
  }
}
`;
}

/**
 * Answers false instead of rejecting, so that startBalancer can poll with it.
 */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** nginx in front of `upstreams` ("127.0.0.1:PORT"), on `port`, with its files under `prefix`. */
export async function startBalancer({ port, upstreams, prefix, workerProcesses }) {
  const nginx = findNginx();
  if (!nginx)
    throw new Error('nginx is not installed here (Debian: apt-get install nginx-light), or set NGINX_BIN');
  for (const sub of ['tmp/body', 'tmp/proxy', 'tmp/fastcgi', 'tmp/uwsgi', 'tmp/scgi'])
    mkdirSync(path.join(prefix, sub), { recursive: true });
  // As root nginx's workers run as nobody: they must reach their temporary folders.
  chmodSync(prefix, 0o755);
  // The modes are set separately because the umask limits what mkdir grants, but not chmod.
  for (const sub of ['tmp', 'tmp/body', 'tmp/proxy', 'tmp/fastcgi', 'tmp/uwsgi', 'tmp/scgi'])
    chmodSync(path.join(prefix, sub), 0o777);
  const file = path.join(prefix, 'nginx.conf');
  writeFileSync(file, nginxConfig({ port, upstreams, prefix, workerProcesses }));
  const child = spawn(nginx, ['-e', path.join(prefix, 'error.log'), '-c', file, '-p', prefix], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (d) => (errors += d));
  // Listening from the start means stop() can await the end even if nginx closed earlier.
  const ended = new Promise((resolve) => child.once('close', resolve));
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Checked before the port on each round, so an nginx that quit over its configuration is
    // reported with its errors instead of waiting out the 15 seconds.
    if (child.exitCode !== null) throw new Error(`nginx ended (${child.exitCode}): ${errors}`);
    if (await accepts(port)) break;
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`nginx did not listen on ${port} within 15 s: ${errors}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      // SIGQUIT lets nginx finish the requests in progress; after 5 seconds it is killed.
      if (child.exitCode === null) child.kill('SIGQUIT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await ended;
      clearTimeout(timer);
    },
  };
}

/**
 * `count` copies started together on `databaseUrl`, each its own process (`WORKERS=1`), behind nginx on a
 * port of its own; every copy names the balancer as PUBLIC_URL and trusts its forwarded addresses.
 */
export async function startCopies({ count, databaseUrl, dir, env = {}, workerProcesses }) {
  // The balancer's port is chosen before anything starts, because each copy needs the public
  // address in its environment.
  const port = await freePort();
  const publicUrl = `http://127.0.0.1:${port}`;
  // Built once for all the copies, so they share the same random payment secret and folders
  // whichever one a request reaches. The caller's env comes last and wins.
  const shared = {
    NODE_ENV: 'production',
    LOG_LEVEL: 'warn',
    DATABASE_URL: databaseUrl,
    // Beside DATABASE_URL, a SQLite file is not read; it lies in the scratch folder all the same.
    DB_FILE: path.join(dir, 'unused.sqlite'),
    PAYMENT_LINK_SECRET: randomBytes(32).toString('base64url'),
    TRUST_PROXY: '127.0.0.1',
    PUBLIC_URL: publicUrl,
    UPLOAD_DIR: path.join(dir, 'uploads'),
    ASSET_DIR: path.join(dir, 'public'),
    ...env,
  };
  // Waits for every start to succeed or fail. Promise.all would reject at the first failure,
  // leaving no list of the running copies to stop.
  const started = await Promise.allSettled(
    Array.from({ length: count }, (_, i) =>
      startCopy({ env: shared, logFile: path.join(dir, `copy-${i + 1}.log`) }),
    ),
  );
  const copies = started.filter((s) => s.status === 'fulfilled').map((s) => s.value);
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await Promise.all(copies.map((c) => c.stop()));
    throw failed.reason;
  }
  let balancer;
  try {
    balancer = await startBalancer({
      port,
      upstreams: copies.map((c) => `127.0.0.1:${c.port}`),
      prefix: path.join(dir, 'nginx'),
      workerProcesses,
    });
  } catch (err) {
    await Promise.all(copies.map((c) => c.stop()));
    throw err;
  }
  return {
    origin: balancer.origin,
    copies,
    settings: shared,
    async stop() {
      // The balancer goes first, so it no longer passes requests to copies that are shutting down.
      await balancer.stop();
      await Promise.all(copies.map((c) => c.stop()));
    },
  };
}
