import * as Expo from 'expo-image-picker';

import { toPermissionStatus } from '@/platform/shared/permission';
import { pickResultOf, type PickResult } from '@/platform/shared/pickedImage';

import type { ImagePicker } from './index';

export const platformImagePicker = {
  getLibraryPermission: async () => toPermissionStatus((await Expo.getMediaLibraryPermissionsAsync()).status),

  requestLibraryPermission: async () =>
    toPermissionStatus((await Expo.requestMediaLibraryPermissionsAsync()).status),

  pickImage: async (): Promise<PickResult> => {
    let result: Expo.ImagePickerResult;
    try {
      result = await Expo.launchImageLibraryAsync();
    } catch {
      // The browser's chooser lets any file be chosen; the picker rejects one that is neither a
      // picture nor a video, which is all it can fail on.
      return { status: 'not-a-picture' };
    }
    return pickResultOf(result);
  },
} satisfies ImagePicker;
