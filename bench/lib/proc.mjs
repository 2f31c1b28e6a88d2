// Child processes of the benchmark: builds, servers, and a free port to give them.
import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import net from 'node:net';

const running = new Set();

/** Stops every server still running (on exit, or after a failed measurement). */
export async function stopAll() {
  await Promise.all([...running].map((stop) => stop()));
}

export function run(cmd, args, { cwd, env, quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const keep = (d) => {
      out += d;
      if (out.length > 200_000) out = out.slice(-100_000);
      if (!quiet) process.stderr.write(d);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${out.slice(-4000)}`)),
    );
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

/**
 * A free port below the range the system hands out for port 0 and outgoing
 * connections, so no other server or client on the machine takes it while the
 * app built for it is waiting to be served.
 */
export async function freePort() {
  for (let i = 0; i < 200; i++) {
    const port = 20000 + Math.floor(Math.random() * 10000);
    if (await portIsFree(port)) return port;
  }
  throw new Error('no free port found between 20000 and 30000');
}

/**
 * Starts a server process and waits for its "listening on http://HOST:PORT/"
 * line. Its output keeps being read (and dropped) so a chatty logger never
 * blocks it on a full pipe.
 */
export function startListening(cmd, args, { cwd, env, logFile, timeoutMs = 60_000 } = {}) {
  return new Promise((resolve, reject) => {
    // The server's log goes straight to a file: reading it here would cost
    // this process, which also generates the load, time during the runs.
    const log = logFile ? openSync(logFile, 'a') : 'ignore';
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', log],
      detached: true,
    });
    if (logFile) closeSync(log);
    let out = '';
    let done = false;
    const timer = setTimeout(() => fail(new Error(`no listening line within ${timeoutMs} ms`)), timeoutMs);
    const stop = () =>
      new Promise((res) => {
        if (child.exitCode != null || child.signalCode != null) return res();
        child.once('close', () => res());
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          res();
        }
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000).unref();
      });
    function fail(err) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop();
      err.message += `\n${out.slice(-3000)}`;
      reject(err);
    }
    const onData = (d) => {
      if (done) return;
      out += d;
      const m = /listening on (http:\/\/[^\s/]+)\/?/i.exec(out);
      if (m) {
        done = true;
        clearTimeout(timer);
        running.add(stop);
        resolve({
          origin: m[1],
          child,
          stop: () => {
            running.delete(stop);
            return stop();
          },
        });
      }
    };
    child.stdout.on('data', onData);
    child.on('error', fail);
    child.on('close', (code) => {
      let tail = '';
      try {
        if (logFile) tail = readFileSync(logFile, 'utf8').slice(-3000);
      } catch {
        // no log written
      }
      fail(new Error(`${cmd} exited with ${code} before listening\n${tail}`));
    });
  });
}
