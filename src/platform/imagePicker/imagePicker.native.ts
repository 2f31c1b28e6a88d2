import * as Expo from 'expo-image-picker';

import { toPermissionStatus } from '../shared/permission';
import { pickResultOf } from '../shared/pickedImage';
import type { ImagePicker } from './index';

export const platformImagePicker = {
  getLibraryPermission: async () => toPermissionStatus((await Expo.getMediaLibraryPermissionsAsync()).status),

  requestLibraryPermission: async () =>
    toPermissionStatus((await Expo.requestMediaLibraryPermissionsAsync()).status),

  pickImage: async () => pickResultOf(await Expo.launchImageLibraryAsync()),
} satisfies ImagePicker;
