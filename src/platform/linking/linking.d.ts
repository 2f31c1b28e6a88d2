// Types of the per-platform implementation (linking.native.ts / linking.web.ts).
import type { OpenURL } from './index';

export declare const openURL: OpenURL;
