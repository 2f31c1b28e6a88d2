import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { accountSettings } from '../accountSettings';
import { accessDenied, userIdFromRequest } from '../auth';
import type { AppContext } from '../context';
import { fail, idSchema, parseOr } from '../services/replies';

type Sniffed = { mime: string; ext: string };

/** The picture type by its first bytes; the type the client declares is not trusted. */
export function sniffImage(buf: Buffer): Sniffed | null {
  const ascii = (start: number, end: number) => buf.subarray(start, end).toString('latin1');
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { mime: 'image/jpeg', ext: '.jpg' };
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: '.png' };
  }
  if (buf.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return { mime: 'image/gif', ext: '.gif' };
  if (buf.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { mime: 'image/webp', ext: '.webp' };
  // Phones may deliver HEIF photos.
  if (buf.length >= 12 && ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'].includes(ascii(8, 12))) {
    return { mime: 'image/heic', ext: '.heic' };
  }
  return null;
}

function isInside(dir: string, root: string): boolean {
  const rel = path.relative(path.resolve(root), path.resolve(dir));
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

const fieldsSchema = z.object({
  user_id: idSchema,
  comments: z.string().max(2000).default(''),
});

type Upload = { buf: Buffer; type: Sniffed; clientName: string };

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;
  const uploadRoot = path.resolve(config.uploadDir);
  for (const served of [config.webDist, config.assetDir]) {
    if (isInside(uploadRoot, served) || isInside(served, uploadRoot)) {
      throw new Error(`UPLOAD_DIR (${uploadRoot}) must lie outside every served folder (${path.resolve(served)})`);
    }
  }
  const addPrescription = db.prepare('INSERT INTO prescriptions (user_id, comments) VALUES (?, ?)');
  const addFile = db.prepare(
    `INSERT INTO prescription_files (prescription_id, position, file_name, mime_type, size, client_name)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  app.post('/upload_prescription', async (req, reply) => {
    // Refuse before reading any file when nobody is signed in.
    if (userIdFromRequest(req, ctx) === null) return fail(reply, 401, 'Please sign in again.');
    if (!req.isMultipart()) return fail(reply, 400, 'Please send the images as a multipart form.');
    const s = accountSettings(config);
    const maxMb = Math.round((s.uploadMaxBytes / (1024 * 1024)) * 10) / 10;
    const fields: Record<string, string> = {};
    const uploads: Upload[] = [];
    let refused = false;
    try {
      const parts = req.parts({
        limits: { fileSize: s.uploadMaxBytes, files: s.uploadMaxFiles, fields: 10, fieldSize: 10_000, parts: 20 },
      });
      for await (const part of parts) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value);
          continue;
        }
        const buf = await part.toBuffer();
        if (part.fieldname !== 'images') continue;
        const type = sniffImage(buf);
        // Read the form to its end even after a refusal, so the answer follows a complete request.
        if (!type) refused = true;
        else uploads.push({ buf, type, clientName: part.filename.slice(0, 200) });
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, `Each image may be at most ${maxMb} MB.`);
      if (code === 'FST_FILES_LIMIT') {
        return fail(reply, 413, `You can upload at most ${s.uploadMaxFiles} images at a time.`);
      }
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return fail(reply, 413, 'Too many form fields.');
      throw err;
    }
    if (refused) return fail(reply, 415, 'Only picture files (JPEG, PNG, GIF, WebP or HEIC) can be uploaded.');

    const form = parseOr(reply, fieldsSchema, fields);
    if (!form) return reply;
    const denied = accessDenied(req, ctx, form.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    if (uploads.length === 0) return fail(reply, 400, 'Please select image');

    const dir = path.join(uploadRoot, 'prescriptions', String(form.user_id));
    mkdirSync(dir, { recursive: true });
    const written: string[] = [];
    try {
      const id = db.transaction(() => {
        const prescriptionId = Number(addPrescription.run(form.user_id, form.comments).lastInsertRowid);
        uploads.forEach((u, position) => {
          const fileName = `${randomUUID()}${u.type.ext}`;
          const full = path.join(dir, fileName);
          writeFileSync(full, u.buf, { flag: 'wx' });
          written.push(full);
          addFile.run(prescriptionId, position, `${form.user_id}/${fileName}`, u.type.mime, u.buf.length, u.clientName);
        });
        return prescriptionId;
      })();
      return {
        success: true,
        message: 'Prescription uploaded successfully.',
        result: { id, images: uploads.length },
      };
    } catch (err) {
      for (const file of written) rmSync(file, { force: true });
      throw err;
    }
  });
}
