/*
 * Sends the picked prescription images, the user id and the comment to the server as one form
 * upload, with a new FormData for each call and AnswerSchema describing the answer.
 */
import * as v from 'valibot';

import { AnswerSchema } from '../../api/records';
import { request } from '../../api/request';
import type { PickedImage } from '../../platform/shared/pickedImage';
import { fillPrescriptionForm } from './pickedImages';

export type UploadAnswer = v.InferOutput<typeof AnswerSchema>;

export const CallApi = {
  uploadPrescriptionImage: (images: readonly PickedImage[], userId: number | string, comments: string) =>
    request.upload(
      'upload_prescription',
      fillPrescriptionForm(new FormData(), images, userId, comments),
      AnswerSchema,
    ),
};

export default CallApi;
