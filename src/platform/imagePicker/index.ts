// Photo library permission and a picker for one picture.
//
// Phones and web: expo-image-picker (on the web it opens the browser's file
// chooser; the picked file comes along in `file` for uploads). Jest: the double in
// test-utils/platform (`memoryImagePicker`), swapped in by the Jest setup: permission "granted", and each pick takes the next
// picture queued with `queuePick` (null, i.e. cancelled, when none is queued).
import type { PermissionStatus } from '../shared/permission';
import type { PickedImage } from '../shared/pickedImage';
import { platformImagePicker as impl } from './imagePicker';

export type { PermissionStatus, PickedImage };

export interface ImagePicker {
  getLibraryPermission(): Promise<PermissionStatus>;
  requestLibraryPermission(): Promise<PermissionStatus>;
  /** Opens the library with its default settings; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}

export const imagePicker: ImagePicker = {
  getLibraryPermission: () => impl.getLibraryPermission(),
  requestLibraryPermission: () => impl.requestLibraryPermission(),
  pickImage: () => impl.pickImage(),
};

export const { getLibraryPermission, requestLibraryPermission, pickImage } = imagePicker;
