/*
 * Keeps a camera in module variables: captures leave a first-in, first-out queue, and permission
 * answers last until a request, `setPermission` or `reset` changes them.
 */
import type { Camera, CaptureResult, PermissionStatus } from '@/platform/camera';

let permission: PermissionStatus = 'granted';
let answerToRequest: PermissionStatus = 'granted';
const queued: CaptureResult[] = [];

/** The camera Jest tests get: queue what the next captures return, set the permission answers. */
export const memoryCamera: Camera & {
  setPermission(current: PermissionStatus, onRequest?: PermissionStatus): void;
  queueCapture(...results: CaptureResult[]): void;
  reset(): void;
} = {
  getPermission: async () => permission,
  requestPermission: async () => {
    permission = answerToRequest;
    return permission;
  },
  // An empty queue counts as a cancelled capture, so a test that queues nothing still gets an
  // answer.
  capture: async () => queued.shift() ?? { status: 'cancelled' },
  // With one argument a later request changes nothing: `setPermission('denied')` stays denied.
  setPermission: (current, onRequest = current) => {
    permission = current;
    answerToRequest = onRequest;
  },
  queueCapture: (...results) => {
    queued.push(...results);
  },
  reset: () => {
    permission = 'granted';
    answerToRequest = 'granted';
    queued.splice(0, queued.length);
  },
};
