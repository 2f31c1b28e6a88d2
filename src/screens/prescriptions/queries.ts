// The prescription screens' sends: the medicine request and the picture upload, each for the
// signed-in customer.
import { sessionUser } from '@/lib/session';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { useShopMutation } from '@/lib/useShopQuery';
import type { PickedImage } from '@/platform/shared/pickedImage';

import { CallApi } from './CallApi';

import type { RequestedMedicine, UploadAnswer } from './contract';

/** The medicine request's send; `answered` gets the shop's answer. */
export function useMedicineRequest(answered: (answer: UploadAnswer) => void) {
  const { busy, run } = useShopMutation(
    async (medicines: RequestedMedicine[]) => {
      const current = await sessionUser();
      return CallApi.sendMedicineRequest(current?.id ?? '', medicines);
    },
    { what: 'medicine request', onAnswer: answered },
  );
  return { busy, send: useOneAtATime(run) };
}

/** The prescription pictures' upload with the customer's comment; `answered` gets the shop's answer. */
export function usePrescriptionSend(answered: (answer: UploadAnswer) => void) {
  const { busy, run } = useShopMutation(
    async ({ images, comments }: { images: readonly PickedImage[]; comments: string }) => {
      const stored = await sessionUser();
      return CallApi.uploadPrescriptionImage(images, stored?.id ?? '', comments);
    },
    { what: 'prescription upload', onAnswer: answered },
  );
  return { busy, send: useOneAtATime(run) };
}
