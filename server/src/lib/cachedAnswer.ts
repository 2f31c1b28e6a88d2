import { constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** An answer that stays the same until the data changes: its JSON text, and that text gzipped once. */
export type CachedAnswer = { json: string; gzip: Buffer };

export function cachedAnswer(value: unknown): CachedAnswer {
  const json = JSON.stringify(value);
  return { json, gzip: gzipSync(json, { level: constants.Z_BEST_COMPRESSION }) };
}

/** Whether an Accept-Encoding header takes gzip (by name or by "*"), a q of 0 refusing it. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let star = false;
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const refused = q !== undefined && Number(q.slice(2)) === 0;
    if (name === 'gzip') return !refused;
    if (name === '*') star = !refused;
  }
  return star;
}

/** Sends the stored bytes: gzipped where the client takes gzip, else the JSON text. */
export function sendCached(req: FastifyRequest, reply: FastifyReply, answer: CachedAnswer) {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (acceptsGzip(req.headers['accept-encoding']))
    return reply.header('content-encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.json);
}
