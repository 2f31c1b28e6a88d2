// A lean HTTP/1.1 load client for GETs with large answers: keep-alive connections spread over worker
// threads, each reading only the status line and Content-Length of an answer and skipping its body.
// autocannon parses every byte it receives, which at 60 KB an answer keeps it busier than the server
// it measures, so server processes added behind it would show no gain.
import net from 'node:net';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const HEADER_END = Buffer.from('\r\n\r\n');

/** Requests per second and failures of `url` under `connections` keep-alive connections for `duration` s. */
export async function leanLoad(url, { connections = 50, duration = 10, threads = 4, headers = {} } = {}) {
  const perThread = Array.from(
    { length: threads },
    (_, i) => Math.floor(connections / threads) + (i < connections % threads ? 1 : 0),
  ).filter((n) => n > 0);
  const results = await Promise.all(
    perThread.map(
      (n) =>
        new Promise((resolve, reject) => {
          const w = new Worker(new URL(import.meta.url), {
            workerData: { url, connections: n, duration, headers },
          });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  const sum = (k) => results.reduce((a, r) => a + r[k], 0);
  return { rps: sum('done') / duration, errors: sum('errors'), non2xx: sum('non2xx') };
}

function runThread({ url, connections, duration, headers }) {
  const u = new URL(url);
  const lines = [`GET ${u.pathname}${u.search} HTTP/1.1`, `Host: ${u.host}`, 'Connection: keep-alive'];
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  const request = Buffer.from(`${lines.join('\r\n')}\r\n\r\n`);
  const counts = { done: 0, errors: 0, non2xx: 0 };
  let running = true;
  const sockets = [];
  // One buffer that every connection of this thread reads into (Node's `onread`): no buffer is made
  // per chunk, so the client's cost per answer is little more than the kernel's copy.
  const buffer = Buffer.allocUnsafe(256 * 1024);
  const open = () => {
    let head = null;
    let bodyLeft = -1;
    /** Reads one chunk of `buffer`; false when the answer cannot be read. */
    const read = (n) => {
      let at = 0;
      while (at < n) {
        if (bodyLeft < 0) {
          // A head cut across chunks is copied; a whole one is read where it lies.
          const data = head ? Buffer.concat([head, buffer.subarray(at, n)]) : buffer.subarray(at, n);
          const end = data.indexOf(HEADER_END);
          if (end < 0) {
            head = Buffer.from(data);
            return true;
          }
          const text = data.subarray(0, end).toString('latin1');
          const status = Number(text.slice(9, 12));
          const m = /\r\ncontent-length:\s*(\d+)/i.exec(text);
          if (!m) return false;
          if (status < 200 || status > 299) counts.non2xx++;
          bodyLeft = Number(m[1]);
          at = n - (data.length - (end + 4));
          head = null;
        }
        const take = Math.min(bodyLeft, n - at);
        bodyLeft -= take;
        at += take;
        if (bodyLeft === 0) {
          bodyLeft = -1;
          counts.done++;
          if (running) socket.write(request);
        }
      }
      return true;
    };
    const socket = net.connect({
      port: Number(u.port),
      host: u.hostname,
      onread: {
        buffer,
        callback: (n) => {
          if (!read(n)) {
            counts.errors++;
            socket.destroy();
            return false;
          }
        },
      },
    });
    sockets.push(socket);
    socket.setNoDelay(true);
    socket.on('connect', () => socket.write(request));
    socket.on('error', () => {
      counts.errors++;
    });
    // A connection the server ends while the load runs is a failure too, not a quiet loss of load.
    socket.on('close', (hadError) => {
      if (running && !hadError) counts.errors++;
    });
  };
  for (let i = 0; i < connections; i++) open();
  setTimeout(() => {
    running = false;
    for (const s of sockets) s.destroy();
    parentPort.postMessage(counts);
  }, duration * 1000);
}

if (!isMainThread && workerData?.url) runThread(workerData);
