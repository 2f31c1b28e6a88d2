import type { AddMedicineReminderParams } from '@/navigation/routes';
import { feature, idOf, type Rebuild, opens } from '@/navigation/screenTable';
import type { DoctorFollowup } from '@/screens/reminders/contract';

import type * as Screens from './reminders.screens';

// A reminder or follow-up opened to edit is a record of the list; a new one needs nothing.
const reminderForm: Rebuild = {
  toAddress: (params) => {
    const id = idOf(params?.reminderItem);
    return id === undefined ? undefined : { edit: id };
  },
  fromAddress: ({ edit }) => (edit === undefined ? undefined : null),
};

// The reminder stack is mounted twice (a drawer entry and inside the home stack); its addresses
// here follow the prefix of each place.
export default feature<typeof Screens>()({
  PillReminder: { screen: 'PillReminderScreen', in: { PillReminderStack: '' } },
  AddMedicineReminder: {
    screen: 'AddMedicineReminderScreen',
    params: opens<AddMedicineReminderParams>(),
    in: { PillReminderStack: 'medicine' },
    signedIn: true,
    address: reminderForm,
  },
  MedicineReminderList: { screen: 'MedicineReminderListScreen', in: { PillReminderStack: 'medicines' } },
  DocFollowupList: { screen: 'DocFollowupListScreen', in: { PillReminderStack: 'followups' } },
  AddDoctorFollowup: {
    screen: 'AddDoctorFollowupScreen',
    params: opens<{ reminderItem?: DoctorFollowup } | undefined>(),
    in: { PillReminderStack: 'followup' },
    signedIn: true,
    address: reminderForm,
  },
});
