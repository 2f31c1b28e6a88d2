import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { secureStore } from '../platform/secureStore';
import { CommonApi } from './CommonApi';
import { pathOf, request, RequestError } from './request';
import { overrideSettings, resetSettings } from './settings';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

// Scripted answers the real shop server never gives: error pages, dropped connections.
let seen: Seen[] = [];
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    const path = (req.url ?? '').split('?')[0];
    if (path === '/new_api/refused') {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: false, error: 'Out of stock' }));
    } else if (path === '/new_api/html') {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad gateway</body></html>');
    } else if (path === '/new_api/drop') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"success": tr');
      res.socket?.destroy();
    } else if (path === '/new_api/hangup') {
      req.socket.destroy();
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: true, result: { path } }));
    }
  });
});

let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  resetSettings();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  seen = [];
  await secureStore.deleteItem('sessionToken');
  overrideSettings({ API_URL: `${origin}/new_api` });
});

describe('request', () => {
  it('hands on a JSON answer whatever its status, for the screen to judge by success', async () => {
    await expect(request.get('refused')).resolves.toEqual({ success: false, error: 'Out of stock' });
  });

  it.each([
    ['an HTML error page', 'html', 'not-json'],
    ['a connection dropped in the middle of the body', 'drop', 'network'],
    ['a connection closed before any answer', 'hangup', 'network'],
  ])('fails on %s', async (_, path, kind) => {
    const failure = request.get(path);
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ kind });
  });

  it('fails when the server cannot be reached', async () => {
    overrideSettings({ API_URL: 'http://127.0.0.1:1/new_api' });
    await expect(request.get('home/')).rejects.toMatchObject({ kind: 'network' });
  });

  it('encodes ids so that "/", "?" and "#" stay inside their path segment', async () => {
    await request.get(pathOf('product', 'a/b?c#d'));
    await request.getDelete(pathOf('address_delete', 12));
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/new_api/product/a%2Fb%3Fc%23d'],
      ['GET', '/new_api/address_delete/12'],
    ]);
  });

  it('sends JSON writes with their content type and the record in its field order', async () => {
    await request.post('address_add', { user_id: 5, name: 'A', mobile: '8801700000000' });
    await request.patch(pathOf('update-pill-reminder', 7), { medicineId: 3 });
    await request.del(pathOf('delete-pill-reminder', 7), { user_id: 5 });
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
    await request.upload('upload_prescription', form);
    const [sent] = seen;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="user_id"');
  });

  it('sends the session token only when one is stored', async () => {
    await request.get('home/');
    await secureStore.setItem('sessionToken', 'tok-123');
    await request.get('home/');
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
    expect(answer).toEqual({ success: true, result: { path: '/new_api/user_details/1894' } });
  });
});
