// What the prescription operations send and what the shop answers. The picture upload goes as a
// multipart form (its parts in `pickedImages.ts`); both answers are the plain envelope.
import * as v from 'valibot';

import { AnswerSchema, Id } from '@/api/records';

/** One row of the medicine request form as the shop takes it. */
export const RequestedMedicineSchema = v.object({ name: v.string(), qty: v.string() });
export type RequestedMedicine = v.InferOutput<typeof RequestedMedicineSchema>;

export const MedicineRequestBodySchema = v.object({
  user_id: Id,
  medicines: v.array(RequestedMedicineSchema),
});
export type MedicineRequestBody = v.InferOutput<typeof MedicineRequestBodySchema>;

export const MedicineRequestAnswerSchema = AnswerSchema;
export const UploadAnswerSchema = AnswerSchema;
export type UploadAnswer = v.InferOutput<typeof UploadAnswerSchema>;
