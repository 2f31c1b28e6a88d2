/*
 * Takes a customer's prescription pictures as one multipart form and hands them, with the comment,
 * to the prescriptions service. The form is read to its end first: text fields go into a map,
 * pictures into a list, and a bad picture only sets a flag. After that the flags are turned into
 * refusals, the fields are parsed, the customer is checked and the pictures are stored, so one bad
 * picture refuses the whole upload.
 */
import { z } from 'zod';

import { actFor } from '../lib/customer';
import { id, isStorable, notStorable, parse, plainText, Refusal } from '../lib/reply';
import { prescriptionAnswer } from '../lib/schemas';
import { sniffImage, type Upload } from '../services/prescriptions';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

const fieldsSchema = z.object({
  user_id: id,
  comments: plainText('comment', 2000).default(''),
});

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { uploadMaxBytes, uploadMaxFiles } = ctx.config;
  // Rounded to one decimal for the message only: 5,500,000 bytes are 5.245 MB, shown as 5.2. The
  // parser's limit stays the exact byte count.
  const maxMb = Math.round((uploadMaxBytes / (1024 * 1024)) * 10) / 10;

  const upload = { config: { customer: 'required' }, schema: { response: prescriptionAnswer } } as const;
  app.post('/upload_prescription', upload, async (req) => {
    if (!req.isMultipart()) throw new Refusal(400, 'Please send the images as a multipart form.');
    const fields: Record<string, string> = {};
    const uploads: Upload[] = [];
    let refused = false;
    let badName = false;
    try {
      const parts = req.parts({
        limits: { fileSize: uploadMaxBytes, files: uploadMaxFiles, fields: 10, fieldSize: 10_000, parts: 20 },
      });
      for await (const part of parts) {
        if (part.type === 'field') {
          // A field sent twice keeps its last value; the values are checked later by fieldsSchema.
          fields[part.fieldname] = String(part.value);
          continue;
        }
        // Files under other names are read too, because the parser does not move on to the next
        // part until this one is consumed. A file over the size limit throws here and lands in the
        // catch.
        const buf = await part.toBuffer();
        if (part.fieldname !== 'images') continue;
        const type = sniffImage(buf);
        // Read the form to its end even after a refusal, so the answer follows a complete request.
        if (!type) refused = true;
        // The phone's own name of the file is kept as data: checked like every stored text, and cut
        // between characters, never inside one.
        else if (!isStorable(part.filename)) badName = true;
        else uploads.push({ buf, type, clientName: Array.from(part.filename).slice(0, 200).join('') });
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(413, `Each image may be at most ${maxMb} MB.`);
      if (code === 'FST_FILES_LIMIT')
        throw new Refusal(413, `You can upload at most ${uploadMaxFiles} images at a time.`);
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
        throw new Refusal(413, 'Too many form fields.');
      // Everything else here is the form parser refusing the bytes it was sent.
      req.log.info({ err }, 'malformed multipart body');
      throw new Refusal(400, 'The upload is not a complete multipart form.');
    }
    if (refused) throw new Refusal(415, 'Only picture files (JPEG, PNG, GIF, WebP or HEIC) can be uploaded.');
    if (badName) throw new Refusal(400, notStorable('file name'));

    const form = parse(fieldsSchema, fields);
    // The customer can be checked only now, since user_id arrives inside the form.
    actFor(req, form.user_id);
    if (uploads.length === 0) throw new Refusal(400, 'Please select image');
    const prescriptionId = await ctx.services.prescriptions.store(form.user_id, form.comments, uploads);
    return {
      success: true,
      message: 'Prescription uploaded successfully.',
      result: { id: prescriptionId, images: uploads.length },
    };
  });
}
