// expo-image-picker serves phones and the web alike.
import * as Expo from 'expo-image-picker';

import { toPermissionStatus } from '../shared/permission';
import { toPickedImage } from '../shared/pickedImage';
import type { ImagePicker } from './index';

export const platformImagePicker = {
  getLibraryPermission: async () => toPermissionStatus((await Expo.getMediaLibraryPermissionsAsync()).status),

  // Unlike the plain read above, this may show the system's prompt.
  requestLibraryPermission: async () =>
    toPermissionStatus((await Expo.requestMediaLibraryPermissionsAsync()).status),

  pickImage: async () => {
    const result = await Expo.launchImageLibraryAsync();
    // A cancelled pick and an empty asset list both end as undefined here, so callers get null for
    // either and need no second check.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPickedImage(asset) : null;
  },
} satisfies ImagePicker;
