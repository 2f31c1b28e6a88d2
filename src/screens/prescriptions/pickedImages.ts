import { PRESCRIPTION_PICTURE_MAX_BYTES } from '@/api/limits';
import type { PickedImage } from '@/platform/shared/pickedImage';

/** One upload carries at most this many pictures. */
export const MAX_IMAGES = 3;

/** The shop's own words for a file it would refuse, so the customer hears them before uploading. */
export const NOT_A_PICTURE = 'Only picture files (JPEG, PNG, GIF, WebP or HEIC) can be uploaded.';
export const PICTURE_TOO_LARGE = `Each image may be at most ${PRESCRIPTION_PICTURE_MAX_BYTES / (1024 * 1024)} MB.`;

/** Why a picked picture cannot go with the upload, or null when it can. */
export function pictureRefusal(image: PickedImage): string | null {
  return image.size !== undefined && image.size > PRESCRIPTION_PICTURE_MAX_BYTES ? PICTURE_TOO_LARGE : null;
}

/** The newest picture goes first; a full list stays as it is. */
export function addNewest(list: readonly PickedImage[], image: PickedImage): PickedImage[] {
  return list.length >= MAX_IMAGES ? [...list] : [image, ...list];
}

/** Removes the picture at `position`; the later ones move up by one. */
export function removeAt(list: readonly PickedImage[], position: number): PickedImage[] {
  return list.filter((_, i) => i !== position);
}

/** What a multipart form needs to send a picture, whichever way the platform hands files over. */
export interface FormLike {
  append(name: string, value: string | Blob | object, fileName?: string): void;
}

export const imageFileName = (position: number) => `image${position}.jpg`;

/**
 * The prescription form: "user_id", "comments", then one "images" part per picture in list order.
 * A browser form takes the picked file itself; a phone's form takes `{ uri, name, type }`.
 */
export function fillPrescriptionForm<F extends FormLike>(
  form: F,
  images: readonly PickedImage[],
  userId: number | string,
  comments: string,
): F {
  form.append('user_id', String(userId));
  form.append('comments', comments);
  images.forEach((image, position) => {
    const name = imageFileName(position);
    if (image.file) form.append('images', image.file, name);
    else form.append('images', { uri: image.uri, name, type: 'image/*' });
  });
  return form;
}
