// Types of the per-platform implementation (files.native.ts / files.web.ts).
import type { FileStorage } from './index';

export declare const cacheFileExists: FileStorage['cacheFileExists'];
export declare const downloadToCache: FileStorage['downloadToCache'];
export declare const cachedUri: FileStorage['cachedUri'];
export declare const writeText: FileStorage['writeText'];
export declare const readText: FileStorage['readText'];
export declare const deleteFile: FileStorage['deleteFile'];
export declare const listTextFiles: FileStorage['listTextFiles'];
