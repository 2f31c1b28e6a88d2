import * as v from 'valibot';

import { AnswerSchema } from '@/api/records';
import { request } from '@/api/request';
import type { PickedImage } from '@/platform/shared/pickedImage';

import { fillPrescriptionForm } from './pickedImages';

export type UploadAnswer = v.InferOutput<typeof AnswerSchema>;

/** One row of the medicine request form as the shop takes it. */
export type RequestedMedicine = { name: string; qty: string };

export const CallApi = {
  sendMedicineRequest: (userId: number | string, medicines: readonly RequestedMedicine[]) =>
    request.post('medicine_request', { user_id: userId, medicines }, AnswerSchema),
  uploadPrescriptionImage: (images: readonly PickedImage[], userId: number | string, comments: string) =>
    request.upload(
      'upload_prescription',
      fillPrescriptionForm(new FormData(), images, userId, comments),
      AnswerSchema,
    ),
};

export default CallApi;
