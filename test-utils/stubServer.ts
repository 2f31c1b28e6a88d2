// A scripted HTTP server for the answers the real shop never gives: an HTML error page, a refusal
// the real rules cannot produce, a dropped connection.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { pointAppAt } from './shopServer';

import type { AddressInfo } from 'node:net';

export type TestServer = { origin: string; apiUrl: string; close(): Promise<void> };

/** JSON bodies arrive parsed; any other body (multipart uploads, forms) as its raw text. */
export type StubRoute = (body: unknown, req: IncomingMessage, res: ServerResponse) => void;

export type StubOptions = {
  /** Point every address setting of the app at the stub (the default); tests that switch settings themselves say false. */
  pointApp?: boolean;
};

function readBody(req: IncomingMessage, raw: string): unknown {
  if (!raw) return undefined;
  if (!/json/i.test(req.headers['content-type'] ?? '')) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** `answer(path)` decides, per request path under /new_api (query left out), what comes back. */
export async function startStub(
  answer: (pathname: string) => StubRoute | undefined,
  { pointApp = true }: StubOptions = {},
): Promise<TestServer> {
  const server = createServer((req, res) => {
    let raw = '';
    req.setEncoding('latin1');
    req.on('data', (c: string) => (raw += c));
    req.on('end', () => {
      const pathname = (req.url ?? '').replace(/^\/new_api\//, '').split('?')[0];
      const route = answer(pathname);
      if (!route) {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: false, error: 'no such stub route' }));
        return;
      }
      route(readBody(req, raw), req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const apiUrl = `${origin}/new_api`;
  if (pointApp) pointAppAt(origin);
  return {
    origin,
    apiUrl,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json =
  (body: unknown, status = 200): StubRoute =>
  (_b, _req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

export const html: StubRoute = (_b, _req, res) => {
  res.writeHead(502, { 'Content-Type': 'text/html' });
  res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
};

export const dropped: StubRoute = (_b, req) => {
  req.socket.destroy();
};

/** The screen check's answer for "the app shows its own screen". */
export const ownScreen = json({ success: true, result: { is_screen_or_url: '1', url: '' } });
