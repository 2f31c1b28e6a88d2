import type { MedicineReminderForm } from '@/screens/reminders/types';

export type FormUpdate = (change: (form: MedicineReminderForm) => MedicineReminderForm) => void;
