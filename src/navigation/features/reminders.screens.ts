// The reminders screens, fetched together on the web the first time one of them is shown (the table is reminders.ts).
export { default as AddDoctorFollowupScreen } from '@/screens/reminders/AddDoctorFollowupScreen';
export { default as AddMedicineReminderScreen } from '@/screens/reminders/AddMedicineReminderScreen';
export { default as DocFollowupListScreen } from '@/screens/reminders/DocFollowupListScreen';
export { default as MedicineReminderListScreen } from '@/screens/reminders/MedicineReminderListScreen';
export { default as PillReminderScreen } from '@/screens/reminders/PillReminderScreen';
