import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../context';

/**
 * The extension carries its leading dot, since it is appended straight to the random name.
 */
export type Sniffed = { mime: string; ext: string };
export type Upload = { buf: Buffer; type: Sniffed; clientName: string };

/** The picture type by its first bytes; the type the client declares is not trusted. */
export function sniffImage(buf: Buffer): Sniffed | null {
  const ascii = (start: number, end: number) => buf.subarray(start, end).toString('latin1');
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { mime: 'image/jpeg', ext: '.jpg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: '.png' };
  }
  if (buf.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { mime: 'image/gif', ext: '.gif' };
  // Bytes 4 to 7 of a RIFF file hold its size, which varies, so they are left out of the
  // comparison.
  if (buf.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { mime: 'image/webp', ext: '.webp' };
  // Phones may deliver HEIF photos.
  if (
    buf.length >= 12 &&
    ascii(4, 8) === 'ftyp' &&
    ['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'].includes(ascii(8, 12))
  ) {
    return { mime: 'image/heic', ext: '.heic' };
  }
  return null;
}

/** Writes the pictures under names the server makes and records them; on a failure nothing stays. */
async function storePrescription(
  ctx: AppContext,
  userId: number,
  comments: string,
  uploads: Upload[],
): Promise<number> {
  const { prescriptions } = ctx.repos;
  const dir = path.join(path.resolve(ctx.config.uploadDir), 'prescriptions', String(userId));
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  try {
    return await ctx.repos.transaction(async () => {
      const prescriptionId = await prescriptions.insert(userId, comments);
      for (const [position, u] of uploads.entries()) {
        const fileName = `${randomUUID()}${u.type.ext}`;
        const full = path.join(dir, fileName);
        writeFileSync(full, u.buf, { flag: 'wx' });
        written.push(full);
        await prescriptions.addFile(prescriptionId, position, {
          fileName: `${userId}/${fileName}`,
          mimeType: u.type.mime,
          size: u.buf.length,
          clientName: u.clientName,
        });
      }
      return prescriptionId;
    });
  } catch (err) {
    for (const file of written) rmSync(file, { force: true });
    throw err;
  }
}

/** Uploaded prescriptions: the pictures on disk under names the server makes, and their records. */
export function createPrescriptionService(ctx: AppContext) {
  return {
    /** Writes the pictures and records them; on a failure nothing stays. Returns the prescription's id. */
    store: (userId: number, comments: string, uploads: Upload[]) =>
      storePrescription(ctx, userId, comments, uploads),
  };
}
