/*
 * Adapts expo-image-picker to the app's camera interface, turning the library's statuses and
 * results into the app's own types.
 */
import * as ImagePicker from 'expo-image-picker';

import { toPermissionStatus } from '../shared/permission';
import { toPickedImage } from '../shared/pickedImage';
import type { Camera } from './index';

export const platformCamera = {
  getPermission: async () => toPermissionStatus((await ImagePicker.getCameraPermissionsAsync()).status),

  requestPermission: async () =>
    toPermissionStatus((await ImagePicker.requestCameraPermissionsAsync()).status),

  capture: async () => {
    const result = await ImagePicker.launchCameraAsync();
    // An empty asset list yields undefined here, so it is reported as cancelled too.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { status: 'captured', image: toPickedImage(asset) } : { status: 'cancelled' };
  },
} satisfies Camera;
