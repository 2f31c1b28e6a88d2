// Photo library permission and a picker for one picture.
//
// Phones and web: expo-image-picker (on the web it opens the browser's file
// chooser, where any file can be chosen: one that is no picture ends in
// "not-a-picture"; the picked file comes along in `file` for uploads). Jest: the
// double in test-utils/platform (`memoryImagePicker`), swapped in by the Jest setup:
// permission "granted", and each pick takes the next result queued with `queuePick`
// (a picture, null for cancelled, or a result; cancelled when none is queued).
import type { PermissionStatus } from '@/platform/shared/permission';
import type { PickedImage, PickResult } from '@/platform/shared/pickedImage';

import { platformImagePicker as impl } from './imagePicker';

export type { PermissionStatus, PickedImage, PickResult };

export interface ImagePicker {
  getLibraryPermission(): Promise<PermissionStatus>;
  requestLibraryPermission(): Promise<PermissionStatus>;
  /** Opens the library with its default settings. */
  pickImage(): Promise<PickResult>;
}

export const imagePicker: ImagePicker = {
  getLibraryPermission: () => impl.getLibraryPermission(),
  requestLibraryPermission: () => impl.requestLibraryPermission(),
  pickImage: () => impl.pickImage(),
};

export const { getLibraryPermission, requestLibraryPermission, pickImage } = imagePicker;
