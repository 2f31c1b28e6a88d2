/*
 * Takes a photo in the browser: it looks for a camera, opens the picker and turns the answer into
 * a CaptureResult, so a missing device or a failing picker comes back as a status instead of an
 * error.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickResultOf } from '@/platform/shared/pickedImage';

import type { Camera, CaptureResult } from './index';

async function hasCameraDevice(): Promise<boolean> {
  try {
    // Browsers leave mediaDevices undefined on pages without a secure context; the list then
    // counts as empty, which reads as no camera.
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return (devices ?? []).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

export const platformCamera = {
  getPermission: async () => 'granted',

  requestPermission: async () => 'granted',

  capture: async (): Promise<CaptureResult> => {
    if (!(await hasCameraDevice())) {
      return { status: 'unavailable', message: 'No camera is available on this device.' };
    }
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchCameraAsync();
    } catch {
      // As with the library: the chooser's file was neither a picture nor a video.
      return { status: 'not-a-picture' };
    }
    const picked = pickResultOf(result);
    return picked.status === 'picked' ? { status: 'captured', image: picked.image } : picked;
  },
} satisfies Camera;
