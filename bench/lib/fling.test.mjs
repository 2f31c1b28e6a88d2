// node --test bench/lib
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { leanLoad } from './lean-load.mjs';
import { blankTimeAfter } from './page.mjs';

/**
 * blankTimeAfter reads only t and blank, so top can stay 0.
 */
const f = (t, blank) => ({ t, top: 0, blank });

test('blank time after a fling counts each blank frame until the next one, from the last swipe on', () => {
  // In the two-stretch case 0 to 40 gives 40, then 60 to 100 and 100 to 150 give 90. With the
  // swipe at 20, a blank frame from 0 to 50 counts 50 - 20 = 30. A blank that ends exactly at the
  // swipe counts nothing.
  const cases = [
    { name: 'never blank', frames: [f(0, false), f(16, false), f(32, false)], since: 0, ms: 0 },
    { name: 'blank only before the last swipe', frames: [f(0, true), f(16, false)], since: 16, ms: 0 },
    {
      name: 'two blank stretches, each until the frame that filled it',
      frames: [f(0, true), f(40, false), f(60, true), f(100, true), f(150, false)],
      since: 0,
      ms: 40 + 90,
    },
    {
      name: 'a blank frame the swipe falls inside counts from the swipe',
      frames: [f(0, true), f(50, false)],
      since: 20,
      ms: 30,
    },
    {
      name: 'a last frame still blank has no end to count to',
      frames: [f(0, false), f(16, true)],
      since: 0,
      ms: 0,
    },
  ];
  for (const c of cases) assert.equal(blankTimeAfter(c.frames, c.since), c.ms, c.name);
});

test('the lean load client counts answers whose bodies arrive in pieces, and those not 2xx', async () => {
  const body = Buffer.alloc(200_000, 'x');
  let served = 0;
  const server = http.createServer((req, res) => {
    served++;
    // Every fifth answer is refused; the others are large enough to arrive in several chunks.
    if (served % 5 === 0) {
      // The client takes an answer without a Content-Length as an error, so the refusal states one
      // too.
      res.writeHead(503, { 'content-length': 4 }).end('busy');
      return;
    }
    res.writeHead(200, { 'content-length': body.length }).end(body);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  try {
    const url = `http://127.0.0.1:${server.address().port}/x`;
    const r = await leanLoad(url, { connections: 4, duration: 1, threads: 2 });
    assert.equal(r.errors, 0);
    assert.ok(r.rps > 0, `no answer counted: ${JSON.stringify(r)}`);
    // Answers sent but not yet read when the time is up are the only ones it may miss.
    const counted = r.rps * 1;
    // Each of the 4 connections has at most one request outstanding, hence the 4; served is raised
    // before the answer is written, so it can't fall below the count.
    assert.ok(counted <= served && counted >= served - 4, `${counted} counted of ${served} served`);
    assert.ok(Math.abs(r.non2xx - counted / 5) <= 4, `${r.non2xx} refusals of ${counted}`);
  } finally {
    // close calls back only once every connection has ended, so those still open are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
});
