import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import pino from 'pino';

import { checkConfig, type Config } from './config';
import { openDatabase } from './db';
import { acceptsGzip } from './lib/cachedAnswer';
import { registerCustomer } from './lib/customer';
import { frontPageOf, HOME_RENDER_FILE, windowOf } from './lib/frontPage';
import { writeGeneratedPictures } from './lib/pictures';
import { frameworkError, installRefusals, refuse } from './lib/reply';
import { registerSecurityHeaders } from './lib/security';
import { createRepositories } from './repositories';
import { inRequestScope } from './repositories/catalogueCopy';
import accounts from './routes/accounts';
import addresses from './routes/addresses';
import cart from './routes/cart';
import catalogue from './routes/catalogue';
import common from './routes/common';
import locations from './routes/locations';
import medicineRequests from './routes/medicineRequests';
import orders from './routes/orders';
import pages from './routes/pages';
import prescriptions from './routes/prescriptions';
import reminders from './routes/reminders';
import { createServices } from './services';
import { withoutSecrets } from './services/paymentLinks';

import type { AppContext } from './context';

const API_PREFIX = '/new_api';

export const apiModules = [
  catalogue,
  cart,
  orders,
  accounts,
  common,
  locations,
  addresses,
  prescriptions,
  medicineRequests,
  reminders,
];

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export async function buildApp(config: Config): Promise<FastifyInstance> {
  checkConfig(config);
  const app = Fastify({
    // Logs go to stderr so stdout carries only the address line. Written in the background: two
    // lines a request written one by one took a sixth of a busy server's time; pino flushes what
    // is left when the process exits.
    logger: {
      level: config.logLevel,
      stream: pino.destination({ dest: 2, sync: false }),
      serializers: {
        req: (req) => ({
          method: req.method,
          url: withoutSecrets(req.url),
          host: req.host,
          remoteAddress: req.ip,
        }),
      },
    },
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy ?? false,
    frameworkErrors: frameworkError,
  });
  const db = await openDatabase(config);
  const ctx = { db, config, repos: createRepositories(db) } as AppContext;
  ctx.services = createServices(ctx, app.log);
  // Built now rather than on the first search, so no customer waits for it.
  void ctx.services.catalogue.ready();
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    await db.close();
  });
  // What a request reads once and reuses (PostgreSQL's catalogue version) belongs to that request
  // alone; SQLite's version is read on its connection at no cost and needs no scope.
  if (db.engine === 'postgres') app.addHook('preHandler', (_req, _reply, done) => inRequestScope(done));

  writeGeneratedPictures(config.assetDir);

  const webIndex = path.join(config.webDist, 'index.html');
  // Before the refusals, so the web app's index.html (the not-found handler's answer) has them too.
  await registerSecurityHeaders(app, config, webIndex);
  installRefusals(app, { apiPrefix: API_PREFIX, webIndex });

  // Phones on slow mobile networks: JSON answers and the web build shrink several times under gzip.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip'] });
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: config.uploadMaxFiles },
  });

  const storageDir = path.join(config.assetDir, 'storage');
  const bannerDir = path.join(config.assetDir, 'banner');
  mkdirSync(storageDir, { recursive: true });
  mkdirSync(bannerDir, { recursive: true });
  await app.register(fastifyStatic, { root: storageDir, prefix: '/storage/app/public/', index: false });
  // The banner host is asked for "<banner prefix><picture>", where the app may hold the picture as a
  // bare file name or as its complete address; the last path segment names the file either way.
  app.get('/banner/*', async (req, reply) => {
    const name = path.basename((req.params as { '*': string })['*']);
    if (!/^[\w.-]+\.png$/.test(name) || !existsSync(path.join(bannerDir, name))) {
      return refuse(reply, 404, 'Picture not found.');
    }
    return reply.sendFile(name, bannerDir);
  });
  // The front page arrives with Home's first screen drawn, from the answer home/ gives.
  const frontPage = frontPageOf(config.webDist, app.log);
  const { catalogue } = ctx.services;
  app.get('/', async (req, reply) => {
    const page = frontPage(await catalogue.home(), windowOf(req.headers.cookie));
    if (!page) return refuse(reply, 404, 'Not found: GET /');
    reply
      .type('text/html; charset=utf-8')
      .header('vary', 'accept-encoding, cookie')
      .header('cache-control', 'no-cache');
    if (acceptsGzip(req.headers['accept-encoding']))
      return reply.header('content-encoding', 'gzip').send(page.gzip);
    return reply.send(page.html);
  });
  // The renderer is the server's own code, not a file of the site.
  app.get(`/${path.dirname(HOME_RENDER_FILE)}/*`, async (req, reply) =>
    refuse(reply, 404, `Not found: GET ${req.url.split('?')[0]}`),
  );
  if (existsSync(config.webDist)) {
    // Real files of the web build; unknown paths fall through to index.html above.
    await app.register(fastifyStatic, {
      root: config.webDist,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
    });
  }

  registerCustomer(app, ctx);
  await app.register(
    async (api) => {
      for (const mod of apiModules) await mod(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await pages(app, ctx);

  return app;
}
