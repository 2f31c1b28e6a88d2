/*
 * A change is a function from the current form to the next one.
 */
import type { MedicineReminderForm } from '../types';

export type FormUpdate = (change: (form: MedicineReminderForm) => MedicineReminderForm) => void;
