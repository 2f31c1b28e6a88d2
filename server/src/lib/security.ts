// The browser's own protections on every answer: API, web app, pictures and the shop's pages.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

import helmet from 'helmet';

import type { Config } from '../config';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP sources ('sha256-…') of the inline scripts of an HTML text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1])
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/**
 * The hashes of the web build's inline scripts, read again when index.html changes (a new build
 * shows without a restart), looked at no more than once a second.
 */
function webIndexHashes(indexFile: string): () => string {
  let lookedAt = 0;
  let seen = '';
  let sources = '';
  return () => {
    const now = Date.now();
    if (now - lookedAt < 1000) return sources;
    lookedAt = now;
    try {
      const stat = statSync(indexFile);
      const version = `${stat.mtimeMs}:${stat.size}`;
      if (version !== seen) {
        seen = version;
        sources = inlineScriptHashes(readFileSync(indexFile, 'utf8')).join(' ');
      }
    } catch {
      seen = '';
      sources = '';
    }
    return sources;
  };
}

/**
 * One policy for everything the server answers. The web build runs under it: its scripts are files of
 * its own (and any inline one by its hash), react-native-web writes style elements, pictures come as
 * files, data: and blob: addresses (the picture cache), fonts as files, the web view is a frame of the
 * shop's pages. Nothing may be framed by another origin: the shop's pages only by the app's own.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  config: Config,
  webIndex: string,
): Promise<void> {
  const extra = config.webExtraOrigins;
  const https = config.publicUrl.startsWith('https:');
  const scripts = webIndexHashes(webIndex);
  // Built when the web build's scripts change, not per request: the Fastify plugin builds helmet's
  // middleware again for every request, and a policy with a computed source is written out again on
  // each; together an eighth of a small answer's time.
  const build = (scriptHashes: string) =>
    helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'", ...(scriptHashes ? [scriptHashes] : [])],
          scriptSrcAttr: ["'none'"],
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:', ...extra],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'", ...extra],
          frameSrc: ["'self'", ...extra],
          workerSrc: ["'self'"],
          manifestSrc: ["'self'"],
          mediaSrc: ["'self'", 'data:', 'blob:'],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'self'"],
        },
      },
      frameguard: { action: 'sameorigin' },
      referrerPolicy: { policy: 'no-referrer' },
      // Pictures may be shown by the shop's other hosts (the banner's, the web site's).
      crossOriginResourcePolicy: { policy: 'same-site' },
      // Browsers keep to https only when the server is reached that way; the subdomains are left out
      // because the banner host speaks plain HTTP.
      strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    });
  let built = scripts();
  let headers = headersOf(build(built));
  app.addHook('onRequest', (_req, reply, done) => {
    const now = scripts();
    if (now !== built) {
      built = now;
      headers = headersOf(build(now));
    }
    reply.headers(headers);
    done();
  });
}

/**
 * The headers a helmet middleware sets, read once: none of them depends on the request, and set
 * together with the answer's own they cost a tenth of helmet's header by header.
 */
function headersOf(protect: ReturnType<typeof helmet>): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: () => {},
  };
  protect({} as IncomingMessage, res as unknown as ServerResponse, (err) => {
    if (err) throw err;
  });
  return headers;
}
