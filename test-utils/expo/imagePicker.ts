// The native part of expo-image-picker, kept in memory: permission answers for the camera and
// the photo library, and what the next camera or library screen returns. The package's own
// code (option checks) still runs in front of it.
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

type PermissionAnswer = 'granted' | 'denied' | 'undetermined';
type Kind = 'camera' | 'library';

const permissionResponse = (status: PermissionAnswer) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
});

const permissions: Record<Kind, { current: PermissionAnswer; onRequest: PermissionAnswer }> = {
  camera: { current: 'undetermined', onRequest: 'granted' },
  library: { current: 'undetermined', onRequest: 'granted' },
};
const results: Record<Kind, ImagePickerResult[]> = { camera: [], library: [] };
/** Every call the phone code made, in order. */
const calls: string[] = [];

const ask = (kind: Kind) => async () => {
  calls.push(`get ${kind} permission`);
  return permissionResponse(permissions[kind].current);
};
const request = (kind: Kind) => async () => {
  calls.push(`request ${kind} permission`);
  permissions[kind].current = permissions[kind].onRequest;
  return permissionResponse(permissions[kind].current);
};
const launch = (kind: Kind) => async () => {
  calls.push(`open ${kind}`);
  return results[kind].shift() ?? { canceled: true, assets: null };
};

export const fakeImagePicker = {
  /** Hand `module` to `jest.mock('expo-image-picker/src/ExponentImagePicker', ...)` as its default. */
  module: {
    getCameraPermissionsAsync: ask('camera'),
    requestCameraPermissionsAsync: request('camera'),
    getMediaLibraryPermissionsAsync: ask('library'),
    requestMediaLibraryPermissionsAsync: request('library'),
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('library'),
  },
  calls,
  setPermission(kind: Kind, current: PermissionAnswer, onRequest: PermissionAnswer = current) {
    permissions[kind] = { current, onRequest };
  },
  /** The next camera or library screen returns this picture; without one it is cancelled. */
  willReturn(kind: Kind, asset: Partial<ImagePickerAsset> & { uri: string }) {
    results[kind].push({
      canceled: false,
      assets: [{ width: 640, height: 480, ...asset } as ImagePickerAsset],
    });
  },
  reset() {
    calls.length = 0;
    for (const kind of ['camera', 'library'] as const) {
      permissions[kind] = { current: 'undetermined', onRequest: 'granted' };
      results[kind].length = 0;
    }
  },
};
