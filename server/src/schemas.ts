import { z } from 'zod';

/** A whole number, also when the app sends it as text ("1894"). */
export const wholeNumber = z.union([
  z.number().int().nonnegative(),
  z
    .string()
    .trim()
    .regex(/^\d{1,15}$/, 'expected a whole number')
    .transform(Number),
]);

export const idParam = z.object({ id: wholeNumber });

/** An amount of money, sent as a number or as numeric text. */
export const amount = z.union([
  z.number().finite(),
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, 'expected an amount')
    .transform(Number),
]);

export const flag = z.union([z.boolean(), z.literal(0), z.literal(1), z.enum(['0', '1', 'true', 'false'])]).transform(
  (v) => v === true || v === 1 || v === '1' || v === 'true',
);
