// Types of the per-platform implementation (AppWebView.native.tsx / AppWebView.web.tsx).
import type { ReactElement } from 'react';

import type { AppWebViewProps } from './index';

export declare function AppWebView(props: AppWebViewProps): ReactElement;
