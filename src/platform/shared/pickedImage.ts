import type { ImagePickerAsset } from 'expo-image-picker';

/** One picture from the camera or the photo library, ready for a multipart upload. */
export interface PickedImage {
  /** Where the picture is: a file uri on phones, a blob or data address on the web. */
  uri: string;
  name: string;
  /** The picture's content type, e.g. "image/jpeg". */
  type: string;
  /** On the web, the picked file itself: a browser FormData needs the file, not its uri. */
  file?: Blob;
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
  };
}
