// Servers for the catalogue's screen tests: the real shop server (optionally with its seeded data
// adjusted before the first request), a scripted stub for answers the real one never gives, and
// a recorder of the requests the app sends.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { spawnShopServer } from '../../../test-utils/shopServer';
import { overrideSettings } from '../../api/settings';

export type TestServer = { origin: string; apiUrl: string; close(): Promise<void> };

function pointAppAt(origin: string, apiUrl = `${origin}/new_api`) {
  overrideSettings({
    API_URL: apiUrl,
    IMAGE_URL: `${origin}/storage/app/public/`,
    URL: `${origin}/banner/`,
    WEB_URL: origin,
  });
}

/** The real shop server with a fresh database; `prepare` may change the seeded data first. */
export async function startCatalogueServer(prepare?: (db: Database.Database) => void): Promise<TestServer> {
  const { origin, child, dir } = await spawnShopServer();
  if (prepare) {
    const db = new Database(path.join(dir, 'shop.sqlite'));
    try {
      prepare(db);
    } finally {
      db.close();
    }
  }
  pointAppAt(origin);
  return {
    origin,
    apiUrl: `${origin}/new_api`,
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

export type StubRoute = (body: unknown, req: IncomingMessage, res: ServerResponse) => void;

/** A scripted server: `answer(path)` decides, per request path under /new_api, what comes back. */
export async function startStub(answer: (pathname: string) => StubRoute | undefined): Promise<TestServer> {
  const server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      const pathname = (req.url ?? '').replace(/^\/new_api\//, '').split('?')[0];
      const route = answer(pathname);
      if (!route) {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: false, error: 'no such stub route' }));
        return;
      }
      route(raw ? JSON.parse(raw) : undefined, req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  pointAppAt(origin);
  return {
    origin,
    apiUrl: `${origin}/new_api`,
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

export type SentRequest = { path: string; method: string; body: any };

/**
 * Records every request the app sends (path under the API, method, parsed body) while passing it on.
 * `hold(test)` keeps the answer of the next matching request back until the returned release is called.
 */
export function recordRequests(apiUrl: () => string) {
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  const holds: { test: (r: SentRequest) => boolean; gate: Promise<void> }[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const base = apiUrl();
    const request: SentRequest = {
      path: url.startsWith(base) ? url.slice(base.length + 1) : url,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const response = await realFetch(input, init);
    const at = holds.findIndex((h) => h.test(request));
    if (at >= 0) await holds.splice(at, 1)[0].gate;
    return response;
  });
  return {
    sent,
    to: (pathname: string) => sent.filter((r) => r.path === pathname),
    hold(test: (r: SentRequest) => boolean): () => void {
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      holds.push({ test, gate });
      return release;
    },
    restore: () => spy.mockRestore(),
  };
}
