import { request } from '../../api/request';
import type { PickedImage } from '../../platform/shared/pickedImage';
import { fillPrescriptionForm } from './pickedImages';

export type UploadAnswer = {
  success: boolean;
  message?: string;
  error?: string;
  [field: string]: unknown;
};

export const CallApi = {
  uploadPrescriptionImage: (images: readonly PickedImage[], userId: number | string, comments: string) =>
    request.upload<UploadAnswer>(
      'upload_prescription',
      fillPrescriptionForm(new FormData(), images, userId, comments),
    ),
};

export default CallApi;
