import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { Config } from './config';
import type { AppContext } from './context';
import { openDatabase } from './db';
import { writeGeneratedPictures } from './pictures';
import { HttpError } from './http';
import accounts from './routes/accounts';
import addresses from './routes/addresses';
import cart from './routes/cart';
import catalogue from './routes/catalogue';
import common from './routes/common';
import locations from './routes/locations';
import orders from './routes/orders';
import pages from './routes/pages';
import prescriptions from './routes/prescriptions';
import reminders from './routes/reminders';

const API_PREFIX = '/new_api';

export const apiModules = [catalogue, cart, orders, accounts, common, locations, addresses, prescriptions, reminders];

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    // Logs go to stderr so stdout carries only the address line.
    logger: { level: config.logLevel, stream: process.stderr },
    bodyLimit: 2 * 1024 * 1024,
  });
  const db = openDatabase(config);
  const ctx: AppContext = { db, config };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  writeGeneratedPictures(config.assetDir);

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    // Framework errors (bad JSON, too large, rate limit) carry client-safe messages; others do not.
    const message = status >= 500 ? 'Something went wrong on the server.' : err.message;
    void reply.code(status).send({ success: false, error: message, message });
  });

  const webIndex = path.join(config.webDist, 'index.html');
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isApi = url === API_PREFIX || url.startsWith(`${API_PREFIX}/`);
    if (req.method === 'GET' && !isApi && existsSync(webIndex)) {
      // Read on each miss so a new web build shows without a restart.
      return reply.type('text/html; charset=utf-8').send(readFileSync(webIndex));
    }
    const error = `Not found: ${req.method} ${url}`;
    return reply.code(404).send({ success: false, error, message: error });
  });

  // Phones on slow mobile networks: JSON answers and the web build shrink several times under gzip.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip'] });
  await app.register(rateLimit, { global: false });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10, fields: 50 } });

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
      return reply.code(404).send({ success: false, error: 'Picture not found.', message: 'Picture not found.' });
    }
    return reply.sendFile(name, bannerDir);
  });
  if (existsSync(config.webDist)) {
    // Real files of the web build; unknown paths fall through to index.html above.
    await app.register(fastifyStatic, { root: config.webDist, prefix: '/', decorateReply: false, wildcard: true });
  }

  await app.register(
    async (api) => {
      for (const mod of apiModules) await mod(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await pages(app, ctx);

  return app;
}
