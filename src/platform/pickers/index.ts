// Modal date and time pickers.
//
// <DateTimePickerModal visible mode="date" | "time" value onConfirm onCancel />
// shows while `visible`; the parent hides it in `onConfirm` / `onCancel`.
// `onConfirm` gets `value` with only the picked part changed: the day (time
// of day kept) in "date" mode, hours and minutes (seconds 0) in "time" mode.
//
// Android: the system dialog. iOS: a spinner in a bottom panel with "Cancel"
// and "Confirm". Web: the browser's date / time input in a small panel (input
// labelled "Choose date" / "Choose time"). In Jest the iOS panel renders: turn
// the wheel with fireEvent(getByTestId('date-time-picker'), 'onChange',
// { nativeEvent: { timestamp: date.getTime() } }), then press "Confirm".
import { DateTimePickerModal as PlatformPicker } from './DateTimePickerModal';

import type { ComponentType } from 'react';

export type PickerMode = 'date' | 'time';

export interface DateTimePickerModalProps {
  visible: boolean;
  mode: PickerMode;
  value: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

export const DateTimePickerModal: ComponentType<DateTimePickerModalProps> = PlatformPicker;

export { applyPickedPart } from './pickedValue';
