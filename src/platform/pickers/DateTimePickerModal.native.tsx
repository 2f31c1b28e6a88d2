import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { applyPickedPart } from './pickedValue';
import { PickerPanel } from './PickerPanel';

import type { DateTimePickerModalProps } from './index';

type OpenProps = Omit<DateTimePickerModalProps, 'visible'>;

// Android: the component opens the system dialog when mounted and reports once: a picked
// value, or a dismissal (the neutral button, which this dialog does not show, counts as one).
function AndroidDialog({ mode, value, onConfirm, onCancel }: OpenProps) {
  return (
    <DateTimePicker
      testID="date-time-picker"
      mode={mode}
      value={value}
      onValueChange={(_event, picked) => onConfirm(applyPickedPart(value, picked, mode))}
      onDismiss={onCancel}
      onNeutralButtonPress={onCancel}
    />
  );
}

// Mounted afresh on each opening, so the wheel starts at `value`.
function IosPanel({ mode, value, onConfirm, onCancel }: OpenProps) {
  const [draft, setDraft] = useState(value);
  return (
    <PickerPanel visible onCancel={onCancel} onConfirm={() => onConfirm(applyPickedPart(value, draft, mode))}>
      <DateTimePicker
        testID="date-time-picker"
        mode={mode}
        display="spinner"
        value={draft}
        style={styles.wheel}
        onValueChange={(_event, picked) => setDraft(picked)}
      />
    </PickerPanel>
  );
}

export function DateTimePickerModal({ visible, ...open }: DateTimePickerModalProps) {
  if (!visible) return null;
  return Platform.OS === 'android' ? <AndroidDialog {...open} /> : <IosPanel {...open} />;
}

const styles = StyleSheet.create({ wheel: { alignSelf: 'stretch' } });
