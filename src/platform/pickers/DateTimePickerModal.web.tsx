/*
 * Puts the browser's own date or time input into the shared panel. What the user types stays a
 * text draft in the input's format, and becomes a Date only on Confirm; Cancel leaves it unread.
 */
import { useState } from 'react';

import { systemDialog, textSize } from '@/app/theme';

import { fromInputValue, toInputValue } from './pickedValue';
import { PickerPanel } from './PickerPanel';

import type { DateTimePickerModalProps } from './index';

// Mounted afresh on each opening, so the input starts at `value`.
function OpenPicker({ mode, value, onConfirm, onCancel }: Omit<DateTimePickerModalProps, 'visible'>) {
  // Computed on mount only, so a new `value` while the picker is open does not overwrite the
  // draft. 5 March 2024 starts as "2024-03-05".
  const [text, setText] = useState(() => toInputValue(value, mode));

  const confirm = () => {
    // An emptied or half-typed input picks nothing new: the shown value stays.
    onConfirm(fromInputValue(text, value, mode) ?? new Date(value.getTime()));
  };

  return (
    <PickerPanel visible onCancel={onCancel} onConfirm={confirm}>
      <input
        type={mode}
        aria-label={mode === 'date' ? 'Choose date' : 'Choose time'}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        style={{
          fontSize: textSize.title,
          padding: 12,
          margin: 16,
          border: `1px solid ${systemDialog.fieldBorder}`,
          borderRadius: 6,
        }}
      />
    </PickerPanel>
  );
}

export function DateTimePickerModal({ visible, ...open }: DateTimePickerModalProps) {
  // Returning null unmounts OpenPicker, which discards the draft.
  return visible ? <OpenPicker {...open} /> : null;
}
