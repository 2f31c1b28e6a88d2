// Types of the per-platform implementation (alert.native.ts / alert.web.tsx).
import type { ReactElement } from 'react';

import type { ShowAlert } from './index';

export declare const showAlert: ShowAlert;
export declare function AlertHost(): ReactElement | null;
