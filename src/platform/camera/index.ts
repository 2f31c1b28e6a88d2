// Camera permission and capture of one photo.
//
// Phones: expo-image-picker's camera screen. Web: the browser asks for the
// camera itself when a capture starts, so the permission reads "granted";
// a capture without any camera device (headless browsers, most desktops)
// resolves "unavailable" rather than failing. Jest: the double in
// test-utils/platform (`memoryCamera`), swapped in by the Jest setup: permission "granted", and each capture takes the next
// result queued with `queueCapture` ("cancelled" when none is queued).
import type { PermissionStatus } from '@/platform/shared/permission';
import type { PickedImage } from '@/platform/shared/pickedImage';

import { platformCamera as impl } from './camera';

export type { PermissionStatus, PickedImage };

export type CaptureResult =
  | { status: 'captured'; image: PickedImage }
  | { status: 'cancelled' }
  /** On the web the capture is a file chooser, where a file that is no picture can be chosen. */
  | { status: 'not-a-picture' }
  | { status: 'unavailable'; message: string };

export interface Camera {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  capture(): Promise<CaptureResult>;
}

export const camera: Camera = {
  getPermission: () => impl.getPermission(),
  requestPermission: () => impl.requestPermission(),
  capture: () => impl.capture(),
};

export const { getPermission, requestPermission, capture } = camera;
