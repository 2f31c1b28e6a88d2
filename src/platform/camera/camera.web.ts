/*
 * Captures a photo in the browser, checking first that a video input exists so that a device
 * without one gets a message to show.
 */
import * as ImagePicker from 'expo-image-picker';

import { toPickedImage } from '../shared/pickedImage';
import type { Camera } from './index';

async function hasCameraDevice(): Promise<boolean> {
  try {
    // Browsers leave mediaDevices undefined outside a secure context; the optional calls then give
    // undefined, which counts as no camera.
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return (devices ?? []).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

export const platformCamera = {
  getPermission: async () => 'granted',

  requestPermission: async () => 'granted',

  capture: async () => {
    if (!(await hasCameraDevice())) {
      return { status: 'unavailable', message: 'No camera is available on this device.' };
    }
    const result = await ImagePicker.launchCameraAsync();
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { status: 'captured', image: toPickedImage(asset) } : { status: 'cancelled' };
  },
} satisfies Camera;
