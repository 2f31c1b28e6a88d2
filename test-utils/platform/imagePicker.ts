import type { ImagePicker, PermissionStatus, PickedImage, PickResult } from '@/platform/imagePicker';

let permission: PermissionStatus = 'granted';
let answerToRequest: PermissionStatus = 'granted';
const queued: PickResult[] = [];

const asResult = (pick: PickedImage | PickResult | null): PickResult =>
  pick === null ? { status: 'cancelled' } : 'status' in pick ? pick : { status: 'picked', image: pick };

/** The picker Jest tests get: queue what the next picks return, set the permission answers. */
export const memoryImagePicker: ImagePicker & {
  setPermission(current: PermissionStatus, onRequest?: PermissionStatus): void;
  /** A picture is picked, null is a cancelled pick; a result is handed on as it is. */
  queuePick(...picks: (PickedImage | PickResult | null)[]): void;
  reset(): void;
} = {
  getLibraryPermission: async () => permission,
  requestLibraryPermission: async () => {
    permission = answerToRequest;
    return permission;
  },
  pickImage: async () => queued.shift() ?? { status: 'cancelled' },
  setPermission: (current, onRequest = current) => {
    permission = current;
    answerToRequest = onRequest;
  },
  queuePick: (...picks) => {
    queued.push(...picks.map(asResult));
  },
  reset: () => {
    permission = 'granted';
    answerToRequest = 'granted';
    queued.splice(0, queued.length);
  },
};
