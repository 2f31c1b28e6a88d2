// node --test bench/lib
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { leanLoad } from './lean-load.mjs';

/**
 * A raw HTTP server that answers every request with `status` and a body of `size` bytes, written in
 * the pieces `cuts` gives (offsets into the whole answer), so heads and bodies arrive cut anywhere.
 */
const answerHead = (status, size) =>
  Buffer.from(`HTTP/1.1 ${status} X\r\nContent-Type: text/plain\r\nContent-Length: ${size}\r\n\r\n`);

async function rawServer({ status = 200, size, cuts = [] }) {
  const body = Buffer.alloc(size, 'x');
  const head = answerHead(status, size);
  const whole = Buffer.concat([head, body]);
  const bounds = [0, ...cuts.filter((c) => c > 0 && c < whole.length), whole.length];
  const served = { count: 0 };
  const server = net.createServer((socket) => {
    let pending = '';
    socket.on('data', (d) => {
      pending += d.toString('latin1');
      while (pending.includes('\r\n\r\n')) {
        pending = pending.slice(pending.indexOf('\r\n\r\n') + 4);
        served.count++;
        for (let i = 0; i + 1 < bounds.length; i++) socket.write(whole.subarray(bounds[i], bounds[i + 1]));
      }
    });
    socket.on('error', () => {});
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/x`, served, close: () => server.close() };
}

test('answers are counted however their heads and bodies are cut across reads', async (t) => {
  const cases = [
    { name: 'whole answers', size: 70_000 },
    { name: 'head cut in two', size: 70_000, cuts: [20] },
    { name: 'head cut inside its blank line', size: 10, cuts: [10, answerHead(200, 10).length - 2] },
    { name: 'body in many pieces', size: 300_000, cuts: [100, 5_000, 70_000, 200_000] },
    { name: 'empty body', size: 0, cuts: [30] },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const server = await rawServer({ size: c.size, cuts: c.cuts });
      try {
        const r = await leanLoad(server.url, { duration: 0.5, connections: 3, threads: 1 });
        assert.equal(r.errors, 0);
        assert.equal(r.non2xx, 0);
        // Each connection asks again only once it has read an answer to its end: a misread one
        // stalls it, so the answers counted fall short of those sent by more than the last round.
        const done = Math.round(r.rps * 0.5);
        assert.ok(server.served.count >= 30, `only ${server.served.count} answers were asked for`);
        assert.ok(server.served.count - done <= 3, `${done} of ${server.served.count} answers counted`);
      } finally {
        server.close();
      }
    });
  }
});

test('answers other than 2xx are counted as such', async () => {
  const server = await rawServer({ status: 503, size: 100, cuts: [5] });
  try {
    const r = await leanLoad(server.url, { duration: 0.3, connections: 2, threads: 1 });
    assert.ok(r.non2xx > 0);
    assert.equal(r.errors, 0);
  } finally {
    server.close();
  }
});

test('a server that ends its connections during the load is an error', async () => {
  const server = net.createServer((socket) => socket.once('data', () => socket.end()));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const r = await leanLoad(`http://127.0.0.1:${server.address().port}/`, {
      duration: 0.3,
      connections: 2,
      threads: 1,
    });
    assert.ok(r.errors >= 2);
  } finally {
    server.close();
  }
});
