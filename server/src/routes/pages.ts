import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';

export default async function pages(_app: FastifyInstance, _ctx: AppContext): Promise<void> {}
