/*
 * Pins what fallbackFor answers for an action no navigator took: a navigate to a reminder route is
 * wrapped in one to PillReminder, with its params carried along, and the other actions tried here
 * give null.
 */
import { CommonActions } from '@react-navigation/native';

import { fallbackFor } from './unhandledAction';

describe('a route no live navigator holds', () => {
  it.each(['AddMedicineReminder', 'MedicineReminderList', 'DocFollowupList', 'AddDoctorFollowup'])(
    '%s opens in the reminder drawer entry, above its hub',
    (name) => {
      expect(fallbackFor(CommonActions.navigate(name, { id: 4 }))).toEqual(
        CommonActions.navigate('PillReminder', { screen: name, params: { id: 4 }, initial: false }),
      );
    },
  );

  // None of these names is in REMINDER_ROUTES, so known and unknown routes end alike.
  it.each(['PillReminder', 'ProductSearch', 'OrderListScreen', 'NoSuchRoute'])('%s opens nothing', (name) => {
    expect(fallbackFor(CommonActions.navigate(name))).toBeNull();
  });

  it('nor does an action other than navigate', () => {
    expect(fallbackFor(CommonActions.goBack())).toBeNull();
  });
});
