/*
 * An in-memory picture picker with module-wide state: one queue of picks and one pair of
 * permission answers, shared until `reset`. A request makes its prepared answer the current one,
 * while picking never checks the permission.
 */
import type { ImagePicker, PermissionStatus, PickedImage } from '../../src/platform/imagePicker';

let permission: PermissionStatus = 'granted';
let answerToRequest: PermissionStatus = 'granted';
const queued: (PickedImage | null)[] = [];

/** The picker Jest tests get: queue what the next picks return, set the permission answers. */
export const memoryImagePicker: ImagePicker & {
  setPermission(current: PermissionStatus, onRequest?: PermissionStatus): void;
  queuePick(...images: (PickedImage | null)[]): void;
  reset(): void;
} = {
  getLibraryPermission: async () => permission,
  requestLibraryPermission: async () => {
    permission = answerToRequest;
    return permission;
  },
  // A queued null uses up one pick: after queuePick(null, image), the first pick gives null and
  // the second the image.
  pickImage: async () => queued.shift() ?? null,
  setPermission: (current, onRequest = current) => {
    permission = current;
    answerToRequest = onRequest;
  },
  queuePick: (...images) => {
    queued.push(...images);
  },
  reset: () => {
    permission = 'granted';
    answerToRequest = 'granted';
    queued.splice(0, queued.length);
  },
};
