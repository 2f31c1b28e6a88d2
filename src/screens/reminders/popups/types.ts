import type { MedicineReminderForm } from '@/screens/reminders/contract';

export type FormUpdate = (change: (form: MedicineReminderForm) => MedicineReminderForm) => void;
