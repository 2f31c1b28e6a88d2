/*
 * Sends the two prescription requests, medicines by name as a plain body and pictures as a form
 * upload, each paired with the schema for its answer.
 */
import { request } from '@/api/request';
import type { PickedImage } from '@/platform/shared/pickedImage';

import {
  MedicineRequestAnswerSchema,
  UploadAnswerSchema,
  type MedicineRequestBody,
  type RequestedMedicine,
} from './contract';
import { fillPrescriptionForm } from './pickedImages';

export const CallApi = {
  // The spread makes a new array, so the body does not share the caller's readonly list.
  sendMedicineRequest: (userId: number | string, medicines: readonly RequestedMedicine[]) =>
    request.post(
      'medicine_request',
      { user_id: userId, medicines: [...medicines] } satisfies MedicineRequestBody,
      MedicineRequestAnswerSchema,
    ),
  uploadPrescriptionImage: (images: readonly PickedImage[], userId: number | string, comments: string) =>
    request.upload(
      'upload_prescription',
      fillPrescriptionForm(new FormData(), images, userId, comments),
      UploadAnswerSchema,
    ),
};

export default CallApi;
