/*
 * Runs the request helpers against a real HTTP server on the loopback interface, so encoding,
 * headers, broken connections and time limits go through `fetch` itself. The server picks its
 * answer by path and records each fully received request in `seen`, which a test compares once its
 * call has settled. The server starts before the tests and supplies `origin`; the setup before
 * each test then empties `seen`, removes the stored token and points `API_URL` at it. The schema
 * tests send their own answer in the query and get it echoed back.
 */
import http from 'node:http';

import * as v from 'valibot';

import { secureStore } from '@/platform/secureStore';

import { CommonApi } from './CommonApi';
import { answerWith, ProductSchema } from './records';
import { pathOf, request, RequestError } from './request';
import { overrideSettings, resetSettings } from './settings';

import type { AddressInfo } from 'node:net';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

// Scripted answers the real shop server never gives: error pages, dropped connections.
let seen: Seen[] = [];
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    // The query is cut off for matching only; `seen` keeps the full URL, still percent-encoded.
    const path = (req.url ?? '').split('?')[0];
    if (path === '/new_api/refused') {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: false, error: 'Out of stock' }));
    } else if (path === '/new_api/html') {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad gateway</body></html>');
    } else if (path === '/new_api/drop') {
      // Promises 100 bytes but sends 14 before the socket closes, so `fetch` has already resolved
      // and it is reading the body that rejects.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"success": tr');
      res.socket?.destroy();
    } else if (path === '/new_api/hangup') {
      // Closing before any status line makes `fetch` itself reject, the other way into the
      // `network` kind.
      req.socket.destroy();
    } else if (path === '/new_api/silent') {
      // Headers, then nothing until the client gives up.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    } else if (path.startsWith('/new_api/user_details/')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: true, result: { id: 1894, name: 'Guest' } }));
    } else if (path === '/new_api/check_screen_or_url') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: true, result: { is_screen_or_url: '1', url: null } }));
    } else if (path === '/new_api/echo') {
      // The answer the test put in the query, as it stands.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // `req.url` holds only path and query, so `URL` needs some base; its host is not used.
      // `searchParams` undoes the percent-encoding.
      res.end(new URL(req.url ?? '', 'http://x').searchParams.get('answer'));
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: true, result: { path } }));
    }
  });
});

let origin = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  resetSettings();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Accepts whatever JSON arrives, so tests of the transport cannot fail with kind `invalid`.
 */
const ANY = v.unknown();

beforeEach(async () => {
  seen = [];
  // Without this, the token stored by the session token test would travel with the requests of
  // later tests.
  await secureStore.deleteItem('sessionToken');
  overrideSettings({ API_URL: `${origin}/new_api` });
});

describe('request', () => {
  // Status 500 still resolves, because `send` treats only 401 specially and otherwise leaves the
  // status alone.
  it('hands on a JSON answer whatever its status, for the screen to judge by success', async () => {
    await expect(request.get('refused', ANY)).resolves.toEqual({ success: false, error: 'Out of stock' });
  });

  it.each([
    ['an HTML error page', 'html', 'not-json'],
    ['a connection dropped in the middle of the body', 'drop', 'network'],
    ['a connection closed before any answer', 'hangup', 'network'],
  ])('fails on %s', async (_, path, kind) => {
    // One promise is checked twice, so the class and the kind belong to the same single request.
    const failure = request.get(path, ANY);
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ kind });
  });

  it('fails when the server cannot be reached', async () => {
    overrideSettings({ API_URL: 'http://127.0.0.1:1/new_api' });
    await expect(request.get('home/', ANY)).rejects.toMatchObject({ kind: 'network' });
  });

  it('encodes ids so that "/", "?" and "#" stay inside their path segment', async () => {
    await request.get(pathOf('product', 'a/b?c#d'), ANY);
    // `getDelete` goes out as a plain GET, which the expected list pins down.
    await request.getDelete(pathOf('address_delete', 12), ANY);
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/new_api/product/a%2Fb%3Fc%23d'],
      ['GET', '/new_api/address_delete/12'],
    ]);
  });

  it('sends JSON writes with their content type and the record in its field order', async () => {
    await request.post('address_add', { user_id: 5, name: 'A', mobile: '8801700000000' }, ANY);
    await request.patch(pathOf('update-pill-reminder', 7), { medicineId: 3 }, ANY);
    await request.del(pathOf('delete-pill-reminder', 7), { user_id: 5 }, ANY);
    // Bodies are compared as raw text, so a changed member order would fail here even though the
    // JSON means the same.
    expect(seen.map((s) => [s.method, s.url, s.headers['content-type'], s.body])).toEqual([
      [
        'POST',
        '/new_api/address_add',
        'application/json',
        '{"user_id":5,"name":"A","mobile":"8801700000000"}',
      ],
      ['PATCH', '/new_api/update-pill-reminder/7', 'application/json', '{"medicineId":3}'],
      ['DELETE', '/new_api/delete-pill-reminder/7', 'application/json', '{"user_id":5}'],
    ]);
  });

  it('uploads a multipart form with the client boundary', async () => {
    const form = new FormData();
    form.append('user_id', '5');
    // `upload` passes no content type: the boundary is made while the form is encoded, and a
    // header set by hand would not match it.
    await request.upload('upload_prescription', form, ANY);
    const [sent] = seen;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="user_id"');
  });

  it('sends the session token only when one is stored', async () => {
    await request.get('home/', ANY);
    await secureStore.setItem('sessionToken', 'tok-123');
    await request.get('home/', ANY);
    // Node lowercases incoming header names, and an absent header reads as undefined.
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer tok-123']);
  });
});

describe('CommonApi', () => {
  it('asks the screen-or-page question with "undefined" when nobody is signed in', async () => {
    await CommonApi.fetchCheckScreenOrUrl(undefined, 'MedicineRequestScreen');
    await CommonApi.fetchCheckScreenOrUrl(null, 'OrderListScreen');
    await CommonApi.fetchCheckScreenOrUrl(42, 'MyAccountScreen');
    expect(seen.map((s) => s.url)).toEqual([
      '/new_api/check_screen_or_url?user_id=undefined&screen_name=MedicineRequestScreen',
      '/new_api/check_screen_or_url?user_id=undefined&screen_name=OrderListScreen',
      '/new_api/check_screen_or_url?user_id=42&screen_name=MyAccountScreen',
    ]);
  });

  it('reads a user by id, the guest account as the text "1894"', async () => {
    const answer = await CommonApi.fetchUserDetails('1894');
    expect(seen[0].url).toBe('/new_api/user_details/1894');
    expect(answer).toEqual({ success: true, result: { id: 1894, name: 'Guest' } });
  });
});

describe('time limit', () => {
  // Restores the limits, which the setup before each test does not touch; a leftover 1 ms limit
  // would break the requests that follow.
  afterEach(resetSettings);

  it('ends a request whose body never finishes as a timeout failure', async () => {
    overrideSettings({ REQUEST_TIME_LIMIT_MS: 200 });
    // Headers arrive at once, but the timer runs until the body is read, so the abort at 200 ms
    // interrupts `response.text()` and is reported as `timeout`, not `network`.
    await expect(request.get('silent', ANY)).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('gives uploads their own, longer limit', async () => {
    // With 1 ms for ordinary requests, success shows that a `FormData` body selects the 10,000 ms
    // limit.
    overrideSettings({ REQUEST_TIME_LIMIT_MS: 1, UPLOAD_TIME_LIMIT_MS: 10_000 });
    const form = new FormData();
    form.append('user_id', '5');
    await expect(request.upload('upload_prescription', form, ANY)).resolves.toMatchObject({ success: true });
  });
});

describe('answers checked on arrival', () => {
  const ProductList = answerWith(v.array(ProductSchema));
  // Holds just the members `ProductSchema` requires, so each case below varies one thing. `images`
  // may be null but not missing.
  const product = {
    id: 7,
    product_name: 'Napa',
    images: null,
    price: 10,
    discount_amount: 0,
    discount_percentage: 0,
  };
  const ask = (answer: unknown) => request.get('echo', ProductList, { answer: JSON.stringify(answer) });

  it.each([
    ['numeric text where a number may be text', { ...product, price: '12.50', discount_amount: '0' }],
    ['a missing optional member', product],
    ['members the app does not read, kept as they are', { ...product, shelf: { row: 3 }, tags: ['a'] }],
  ])('takes %s', async (_, record) => {
    // Equality with the sent record also shows that checking converts nothing: the price "12.50"
    // comes back as text.
    await expect(ask({ success: true, result: [record], served_by: 'node-2' })).resolves.toEqual({
      success: true,
      result: [record],
      served_by: 'node-2',
    });
  });

  it('takes a refusal with neither payload nor message', async () => {
    await expect(ask({ success: false })).resolves.toEqual({ success: false });
  });

  // A payload member may be missing but not null, hence the refused null list. `JSON.stringify`
  // drops a member set to undefined, so that `product_name` is truly absent on arrival.
  it.each([
    ['a list that is an object', { success: true, result: { 0: product } }],
    ['a list that is null', { success: true, result: null }],
    ['success as text', { success: 'true', result: [product] }],
    ['no success at all', { result: [product] }],
    ['a number that is not numeric text', { success: true, result: [{ ...product, price: 'ten' }] }],
    ['a required member missing', { success: true, result: [{ ...product, product_name: undefined }] }],
    ['a required member null', { success: true, result: [{ ...product, id: null }] }],
    ['a message that is not text', { success: false, message: { text: 'no' } }],
    ['an array for the whole answer', [product]],
    ['a bare number', 42],
  ])('refuses %s as an invalid answer', async (_, answer) => {
    await expect(ask(answer)).rejects.toMatchObject({ kind: 'invalid' });
  });

  it('names where the answer went wrong', async () => {
    // The path is the issue's keys joined with dots: member `result`, index 0, member `price`.
    await expect(ask({ success: true, result: [{ ...product, price: 'ten' }] })).rejects.toThrow(
      /result\.0\.price/,
    );
  });
});
