/*
 * Drives the two reminder sheets by pressing what a user would see, then checks the form they
 * produce. `Holder` owns the form state in place of a screen and copies each new form into
 * `latest`, which the tests read after every press. The last block covers the switch component
 * that the days sheet is built on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import ToggleSwitch from '@/components/ToggleSwitch';
import type { MedicineReminderForm } from '@/screens/reminders/contract';
import { buildMedicineForm } from '@/screens/reminders/form';
import { formatTime } from '@/screens/reminders/time';

import DaysPopup from './DaysPopup';
import SchedulePopup from './SchedulePopup';

/**
 * Shared by the tests, but set anew on each mount because the effect in `Holder` also runs after
 * the first render.
 */
let latest: MedicineReminderForm;
const seeForm = (form: MedicineReminderForm) => {
  latest = form;
};

// The sheets write into the form of their screen; this holder plays that screen.
function Holder({ start, sheet }: { start: MedicineReminderForm; sheet: 'days' | 'schedule' }) {
  const [form, setForm] = useState(start);
  // `setForm` is passed as `updateForm`, so the sheets' updater functions run against real React
  // state, each receiving the form left by the one before.
  useEffect(() => seeForm(form), [form]);
  return sheet === 'days' ? (
    <DaysPopup form={form} updateForm={setForm} />
  ) : (
    <SchedulePopup form={form} updateForm={setForm} close={() => undefined} />
  );
}

/**
 * An ISO text built from local hours, the same form in which `SchedulePopup` stores a picked time.
 */
const at = (h: number, m: number) => new Date(2024, 0, 1, h, m).toISOString();

describe('days sheet', () => {
  it('keeps the days in the order they were switched on and removes one switched off', () => {
    render(<Holder start={buildMedicineForm()} sheet="days" />);
    fireEvent.press(screen.getByLabelText('Friday'));
    fireEvent.press(screen.getByLabelText('Monday'));
    // Matches the press order. Since the sheet also lists Friday before Monday, the two orders
    // agree here.
    expect(latest.selectedDays).toEqual(['FRIDAY', 'MONDAY']);
    fireEvent.press(screen.getByLabelText('Friday'));
    expect(latest.selectedDays).toEqual(['MONDAY']);
    fireEvent.press(screen.getByLabelText('Repeat Weekly'));
    expect(latest.isRepeatWeekly).toBe(true);
  });
});

describe('schedule sheet', () => {
  const withTimes = (howOften: string, times: string[]) => ({
    ...buildMedicineForm(),
    perDayDetails: { howOften, times },
  });

  it('shows the placeholder until a frequency is chosen, then resizes the times', () => {
    render(<Holder start={buildMedicineForm()} sheet="schedule" />);
    fireEvent.press(screen.getByText('Select how often'));
    fireEvent.press(screen.getByText('3 times a day'));
    expect(latest.perDayDetails.howOften).toBe('3 times a day');
    expect(latest.perDayDetails.times).toHaveLength(3);
    expect(screen.getByText('Tap on the time to change it:')).toBeTruthy();

    // The frequency text is now the label of the field that opens the list. `getByText` throws on
    // more than one match, so this press also relies on the list having closed after the first
    // choice.
    fireEvent.press(screen.getByText('3 times a day'));
    fireEvent.press(screen.getByText('No Reminder'));
    expect(latest.perDayDetails).toEqual({ howOften: 'No Reminder', times: [] });
    expect(screen.queryByText('Tap on the time to change it:')).toBeNull();
  });

  // `kept` holds just the times whose values are known in advance. When growing to four, the added
  // one is the moment of the press, so the count is checked separately and only the first three
  // are compared.
  it.each([
    ['shrinking keeps the first times', '2 times a day', 2, [at(8, 0), at(14, 0)]],
    ['growing keeps the old ones first', '4 times a day', 4, [at(8, 0), at(14, 0), at(20, 0)]],
  ])('%s', (_, choice, count, kept) => {
    render(<Holder start={withTimes('3 times a day', [at(8, 0), at(14, 0), at(20, 0)])} sheet="schedule" />);
    fireEvent.press(screen.getByText('3 times a day'));
    fireEvent.press(screen.getByText(choice));
    expect(latest.perDayDetails.times).toHaveLength(count);
    expect(latest.perDayDetails.times.slice(0, kept.length)).toEqual(kept);
  });

  // Presses the middle row, index 1, found through the same formatter the sheet uses. The three
  // times differ, so each label matches one row.
  it('changes only the pressed row through the picker', () => {
    render(<Holder start={withTimes('3 times a day', [at(8, 0), at(14, 0), at(20, 0)])} sheet="schedule" />);
    fireEvent.press(screen.getByText(formatTime(at(14, 0))));
    const picked = new Date(2024, 0, 1, 16, 45);
    fireEvent(screen.getByTestId('date-time-picker'), 'onChange', {
      nativeEvent: { timestamp: picked.getTime() },
    });
    // The sheet writes the time from the picker's `onConfirm`, so the change event has to be
    // followed by this press before the form is read.
    fireEvent.press(screen.getByText('Confirm'));
    const [first, second, third] = latest.perDayDetails.times;
    expect([first, third]).toEqual([at(8, 0), at(20, 0)]);
    expect(formatTime(second!)).toBe('4:45 PM');
    expect(latest.perDayDetails.howOften).toBe('3 times a day');
  });
});

describe('ToggleSwitch', () => {
  // Plays a parent that hears the switch's changes but does not feed them back: `heard` shows what
  // was reported, while `value` moves only through the "reset outside" text.
  function Outside() {
    const [value, setValue] = useState<boolean | undefined>(undefined);
    const [heard, setHeard] = useState('');
    return (
      <>
        <ToggleSwitch
          label="Alerts"
          name="alerts"
          initialValue={value}
          onChange={(n, v) => setHeard(`${n}=${v}`)}
        />
        <Text onPress={() => setValue(false)}>reset outside</Text>
        <Text>{heard}</Text>
      </>
    );
  }

  it('starts off without an initial value, flips on presses and ignores later outside values', () => {
    render(<Outside />);
    const toggle = screen.getByRole('switch');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    expect(screen.getByText('alerts=true')).toBeTruthy();
    fireEvent.press(screen.getByText('reset outside'));
    // Still on although `initialValue` went from undefined to false: the switch holds its own
    // position after mounting. A sheet that changes the form by another route therefore can't
    // count on its switches following.
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
  });
});
