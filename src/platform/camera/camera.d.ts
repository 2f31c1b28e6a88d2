// Type of the per-platform implementation (camera.native.ts / camera.web.ts).
import type { Camera } from './index';

export declare const platformCamera: Camera;
