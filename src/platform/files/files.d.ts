// Type of the per-platform implementation (files.native.ts / files.web.ts).
import type { FileStorage } from './index';

export declare const platformFiles: FileStorage;
