/*
 * Reads and requests photo library permission and opens the library through expo-image-picker,
 * passing each raw status or result through the shared converters, so callers see only the app's
 * own types.
 */
import * as Expo from 'expo-image-picker';

import { toPermissionStatus } from '@/platform/shared/permission';
import { pickResultOf } from '@/platform/shared/pickedImage';

import type { ImagePicker } from './index';

export const platformImagePicker = {
  getLibraryPermission: async () => toPermissionStatus((await Expo.getMediaLibraryPermissionsAsync()).status),

  requestLibraryPermission: async () =>
    toPermissionStatus((await Expo.requestMediaLibraryPermissionsAsync()).status),

  pickImage: async () => pickResultOf(await Expo.launchImageLibraryAsync()),
} satisfies ImagePicker;
