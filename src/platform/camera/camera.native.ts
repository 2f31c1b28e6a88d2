/*
 * Wraps expo-image-picker's camera permission and capture calls and turns their answers into the
 * app's own status values.
 */
import * as ImagePicker from 'expo-image-picker';

import { toPermissionStatus } from '@/platform/shared/permission';
import { pickResultOf } from '@/platform/shared/pickedImage';

import type { Camera, CaptureResult } from './index';

export const platformCamera = {
  getPermission: async () => toPermissionStatus((await ImagePicker.getCameraPermissionsAsync()).status),

  requestPermission: async () =>
    toPermissionStatus((await ImagePicker.requestCameraPermissionsAsync()).status),

  capture: async (): Promise<CaptureResult> => {
    const picked = pickResultOf(await ImagePicker.launchCameraAsync());
    // Only the picked status is renamed; the others pass through unchanged, so pickResultOf may
    // return none that CaptureResult lacks.
    return picked.status === 'picked' ? { status: 'captured', image: picked.image } : picked;
  },
} satisfies Camera;
