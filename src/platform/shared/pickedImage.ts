import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

/** One picture from the camera or the photo library, ready for a multipart upload. */
export interface PickedImage {
  /** Where the picture is: a file uri on phones, a blob or data address on the web. */
  uri: string;
  name: string;
  /** The picture's content type, e.g. "image/jpeg". */
  type: string;
  /** On the web, the picked file itself: a browser FormData needs the file, not its uri. */
  file?: Blob;
  /** In bytes, where the system tells it. */
  size?: number;
}

/** What a pick from the photo library ends in. */
export type PickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  /** The file chosen is no picture (a browser's file chooser lets any file be chosen). */
  | { status: 'not-a-picture' };

/** The picker's answer: its first file, when it is a picture. */
export function pickResultOf(result: ImagePickerResult): PickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  const type = asset.mimeType ?? asset.file?.type;
  if (asset.type === 'video' || (type !== undefined && type !== '' && !type.startsWith('image/')))
    return { status: 'not-a-picture' };
  return { status: 'picked', image: toPickedImage(asset) };
}

export function toPickedImage(asset: ImagePickerAsset): PickedImage {
  const lastSegment = asset.uri.split(/[/?#]/).filter(Boolean).pop();
  const name =
    asset.fileName ??
    asset.file?.name ??
    (lastSegment && !asset.uri.startsWith('data:') ? lastSegment : 'image.jpg');
  return {
    uri: asset.uri,
    name,
    type: asset.mimeType ?? asset.file?.type ?? 'image/jpeg',
    ...(asset.file ? { file: asset.file } : {}),
    ...(typeof (asset.fileSize ?? asset.file?.size) === 'number'
      ? { size: asset.fileSize ?? asset.file?.size }
      : {}),
  };
}
