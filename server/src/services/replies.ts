import type { FastifyReply } from 'fastify';
import { z } from 'zod';

/** Every refusal carries its text in both members: some screens read `error`, others `message`. */
export function fail(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).send({ success: false, error: text, message: text });
}

/** An id as the app sends it: a whole number, or its text. */
export function idWith(message?: string) {
  return z.union(
    [
      z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
      z
        .string()
        .trim()
        .regex(/^\d{1,15}$/)
        .transform(Number)
        .refine((n) => n > 0),
    ],
    message ? { error: says(message) } : undefined,
  );
}

export const idSchema = idWith();

export const idParams = z.object({ id: idSchema });

const customerTexts = new Set<string>();

/** Marks a validation message as written for the customer, to be shown as it stands. */
export function says(text: string): string {
  customerTexts.add(text);
  return text;
}

/** The first problem of a failed validation: the customer's text, or the field that is wrong. */
export function firstIssue(error: z.ZodError, fallback = 'Invalid data.'): string {
  const issue = error.issues[0];
  if (!issue) return fallback;
  if (customerTexts.has(issue.message)) return issue.message;
  const where = issue.path.join('.');
  return where ? `Invalid ${where}.` : fallback;
}

/** Parses or answers 400; returns undefined when it answered. */
export function parseOr<T extends z.ZodType>(reply: FastifyReply, schema: T, data: unknown): z.output<T> | undefined {
  const r = schema.safeParse(data);
  if (r.success) return r.data;
  fail(reply, 400, firstIssue(r.error));
  return undefined;
}
