// Photo library permission and a picker for one picture.
//
// Phones and web: expo-image-picker (on the web it opens the browser's file
// chooser; the picked file comes along in `file` for uploads). Jest: ./memory
// (`memoryImagePicker`): permission "granted", and each pick takes the next
// picture queued with `queuePick` (null, i.e. cancelled, when none is queued).
import { isTestRun } from '../shared/isTest';
import type { PermissionStatus } from '../shared/permission';
import type { PickedImage } from '../shared/pickedImage';
import * as platformPicker from './imagePicker';
import { memoryImagePicker } from './memory';

export type { PermissionStatus, PickedImage };

export interface ImagePicker {
  getLibraryPermission(): Promise<PermissionStatus>;
  requestLibraryPermission(): Promise<PermissionStatus>;
  /** Opens the library with its default settings; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}

const impl: ImagePicker = isTestRun ? memoryImagePicker : platformPicker;

export const imagePicker: ImagePicker = {
  getLibraryPermission: () => impl.getLibraryPermission(),
  requestLibraryPermission: () => impl.requestLibraryPermission(),
  pickImage: () => impl.pickImage(),
};

export const { getLibraryPermission, requestLibraryPermission, pickImage } = imagePicker;
