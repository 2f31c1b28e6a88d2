/*
 * Drives the picker through a small form field that holds the value and the open flag, so each
 * test goes the way a user does: press the value, turn the wheel, press a button, read the text
 * shown. A confirm must change one part of the value and close the panel. A cancel must leave the
 * value alone, and the next opening must start from it again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DateTimePickerModal, type PickerMode } from './index';

// A form field as the reminder screens use it: opens the picker, keeps what is confirmed.
function Field({ mode, start }: { mode: PickerMode; start: Date }) {
  const [value, setValue] = useState(start);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>{`value ${value.toString()}`}</Text>
      </Pressable>
      <DateTimePickerModal
        visible={open}
        mode={mode}
        value={value}
        onConfirm={(picked) => {
          setValue(picked);
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const turnWheel = (to: Date) =>
  fireEvent(screen.getByTestId('date-time-picker'), 'onChange', { nativeEvent: { timestamp: to.getTime() } });

/**
 * The 30 seconds tell the two modes apart: a date pick keeps them, a time pick sets them to 0.
 */
const START = new Date(2024, 2, 5, 14, 7, 30);

describe('date and time picker panel', () => {
  // Months count from 0, so 11 is December. In the date row the wheel stands at 03:00, yet
  // 14:07:30 must survive; in the time row the year 2030 must be ignored.
  it.each([
    ['date', new Date(2024, 11, 24, 3, 0), new Date(2024, 11, 24, 14, 7, 30)],
    ['time', new Date(2030, 0, 1, 8, 45, 59), new Date(2024, 2, 5, 8, 45, 0)],
  ] as const)('confirming a %s changes only that part', (mode, turnedTo, expected) => {
    render(<Field mode={mode} start={START} />);
    expect(screen.queryByTestId('date-time-picker')).toBeNull();

    fireEvent.press(screen.getByText(`value ${START.toString()}`));
    turnWheel(turnedTo);
    fireEvent.press(screen.getByLabelText('Confirm'));

    expect(screen.getByText(`value ${expected.toString()}`)).toBeTruthy();
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  it('keeps the value when cancelled, and opens at it again', () => {
    render(<Field mode="date" start={START} />);
    fireEvent.press(screen.getByText(`value ${START.toString()}`));
    turnWheel(new Date(2025, 0, 1));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.getByText(`value ${START.toString()}`)).toBeTruthy();

    fireEvent.press(screen.getByText(`value ${START.toString()}`));
    // The turn to 1 January 2025 went away with the cancel, so the wheel gets the milliseconds of
    // START.
    expect(screen.getByTestId('date-time-picker').props.date).toBe(START.getTime());
  });
});
