// A throw-away PostgreSQL cluster on this machine, for the server's tests and the benchmarks.
//   node scripts/pg-cluster.mjs run -- CMD ARGS...   starts one, runs CMD with TEST_DATABASE_URL set, stops it
//   node scripts/pg-cluster.mjs start                starts one and prints its address and folder
//   node scripts/pg-cluster.mjs stop DIR             stops the one in DIR and removes the folder
// The cluster trusts every connection from 127.0.0.1, listens on a free port with a socket folder of its
// own, and runs without fsync: its data is gone when it stops.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const INSTALL_HINT =
  'PostgreSQL is not installed here: install it (Debian: apt-get install postgresql), point PG_BIN at the ' +
  'folder that holds initdb and pg_ctl, or set TEST_DATABASE_URL to a running cluster.';

/** The folder with initdb and pg_ctl: PG_BIN, Debian's newest version, or the PATH. */
export function findPostgresBin(env = process.env) {
  if (env.PG_BIN) return existsSync(path.join(env.PG_BIN, 'initdb')) ? env.PG_BIN : null;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(path.join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return path.join(debian, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() ? path.dirname(found.stdout.trim()) : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: as root, the cluster is the postgres user's. */
function runAs() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  const id = (flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  try {
    return { uid: id('-u'), gid: id('-g') };
  } catch {
    throw new Error('Running as root, but there is no postgres user to run PostgreSQL as.');
  }
}

function exec(bin, args, user, dir) {
  const result = spawnSync(bin, args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, LC_ALL: 'C', HOME: dir },
    ...(user ?? {}),
  });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`${path.basename(bin)} failed (${result.status}):\n${result.stderr || result.stdout}`);
}

/**
 * Starts a cluster and answers its address (`postgres://postgres@127.0.0.1:PORT/postgres`), its folder and
 * a stop() that ends it and removes the folder.
 */
export async function startCluster({ maxConnections = 400 } = {}) {
  const bin = findPostgresBin();
  if (!bin) throw new Error(INSTALL_HINT);
  const user = runAs();
  const dir = mkdtempSync(path.join(tmpdir(), 'pg-cluster-'));
  if (user) chownSync(dir, user.uid, user.gid);
  const data = path.join(dir, 'data');
  const stop = () => {
    if (existsSync(path.join(data, 'postmaster.pid')))
      spawnSync(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], {
        cwd: dir,
        stdio: 'ignore',
        ...(user ?? {}),
      });
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    exec(
      path.join(bin, 'initdb'),
      ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C', '--no-sync'],
      user,
      dir,
    );
    // A port taken between the probe and the start makes pg_ctl fail: try another.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const options = [
        `-p ${port}`,
        `-k ${dir}`,
        '-c listen_addresses=127.0.0.1',
        '-c fsync=off',
        '-c synchronous_commit=off',
        '-c full_page_writes=off',
        `-c max_connections=${maxConnections}`,
      ].join(' ');
      try {
        exec(
          path.join(bin, 'pg_ctl'),
          ['-D', data, '-o', options, '-l', path.join(dir, 'server.log'), '-w', '-t', '30', 'start'],
          user,
          dir,
        );
        return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, dir, stop };
      } catch (err) {
        if (attempt >= 3) {
          const log = path.join(dir, 'server.log');
          throw new Error(`${err.message}\n${existsSync(log) ? readFileSync(log, 'utf8') : ''}`);
        }
      }
    }
  } catch (err) {
    stop();
    throw err;
  }
}

/** Runs a command with TEST_DATABASE_URL naming a fresh cluster, or the one already given. */
async function runWithCluster(command, args) {
  let cluster = null;
  const env = { ...process.env };
  if (!env.TEST_DATABASE_URL) {
    cluster = await startCluster();
    env.TEST_DATABASE_URL = cluster.url;
  }
  const child = spawn(command, args, { stdio: 'inherit', env });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  const code = await new Promise((resolve) => {
    child.once('error', (err) => {
      console.error(err.message);
      resolve(1);
    });
    child.once('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
  cluster?.stop();
  return code;
}

async function main(argv) {
  const [verb, ...rest] = argv;
  if (verb === 'start') {
    const { url, dir } = await startCluster();
    console.log(`TEST_DATABASE_URL=${url}`);
    console.log(`PG_CLUSTER_DIR=${dir}`);
    return 0;
  }
  if (verb === 'stop' && rest[0]) {
    const dir = path.resolve(rest[0]);
    const bin = findPostgresBin();
    if (bin && existsSync(path.join(dir, 'data', 'postmaster.pid')))
      spawnSync(path.join(bin, 'pg_ctl'), ['-D', path.join(dir, 'data'), '-m', 'immediate', '-w', 'stop'], {
        cwd: dir,
        stdio: 'inherit',
        ...(runAs() ?? {}),
      });
    rmSync(dir, { recursive: true, force: true });
    return 0;
  }
  if (verb === 'run' && rest[0] === '--' && rest[1]) return runWithCluster(rest[1], rest.slice(2));
  console.error('usage: pg-cluster.mjs start | stop DIR | run -- COMMAND [ARGS...]');
  return 2;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
