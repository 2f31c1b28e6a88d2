// Types of the per-platform implementation (DateTimePickerModal.native.tsx / DateTimePickerModal.web.tsx).
import type { ReactElement } from 'react';

import type { DateTimePickerModalProps } from './index';

export declare function DateTimePickerModal(props: DateTimePickerModalProps): ReactElement | null;
