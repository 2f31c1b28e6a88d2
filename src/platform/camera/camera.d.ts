// Types of the per-platform implementation (camera.native.ts / camera.web.ts).
import type { Camera } from './index';

export declare const getPermission: Camera['getPermission'];
export declare const requestPermission: Camera['requestPermission'];
export declare const capture: Camera['capture'];
