import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

/** An error whose message is safe to show to the client. */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Parses a request part with a zod schema; a mismatch becomes a 400 with a short reason. */
export function validate<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value ?? {});
  if (parsed.success) return parsed.data;
  const first = parsed.error.issues[0];
  const where = first?.path.length ? `${first.path.join('.')}: ` : '';
  throw new HttpError(400, `Invalid request. ${where}${first?.message ?? 'bad value'}`);
}

export function fail(reply: FastifyReply, statusCode: number, error: string) {
  return reply.code(statusCode).send({ success: false, error, message: error });
}
