/*
 * Sends real HTTP requests to a stub whose one route records the body it was handed, so each case
 * checks both the reply and how that body was read.
 */
import { startStub, type StubRoute, type TestServer } from './stubServer';

let stub: TestServer;
let received: unknown[];

const echo: StubRoute = (body, _req, res) => {
  received.push(body);
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{"success":true}');
};

beforeAll(async () => {
  // With `pointApp` false the app's address settings stay untouched; the requests below use
  // `stub.apiUrl` directly.
  stub = await startStub((pathname) => (pathname === 'echo' ? echo : undefined), { pointApp: false });
});
afterAll(() => stub.close());
// A fresh array per case lets `toEqual([body])` also prove the route ran exactly once.
beforeEach(() => (received = []));

const multipart = () => {
  const form = new FormData();
  form.append('user_id', '2');
  form.append(
    'image[]',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
    'a.jpg',
  );
  // No Content-Type is set with this form: fetch writes it, including the generated boundary, so
  // the case matches only a part of the text.
  return form;
};

describe('the stub server', () => {
  it.each([
    [
      'a JSON body, parsed',
      () => ({ headers: { 'Content-Type': 'application/json' }, body: '{"id":2}' }),
      { id: 2 },
    ],
    [
      'broken JSON, as its text',
      () => ({ headers: { 'Content-Type': 'application/json' }, body: '{"id":' }),
      '{"id":',
    ],
    [
      'a multipart upload, as its text',
      () => ({ body: multipart() }),
      expect.stringContaining('name="user_id"'),
    ],
  ])('hands a route %s and still answers', async (_case, init, body) => {
    const response = await fetch(`${stub.apiUrl}/echo`, { method: 'POST', ...init() });
    expect(await response.json()).toEqual({ success: true });
    expect(received).toEqual([body]);
  });
});
