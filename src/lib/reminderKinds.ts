// The `type` a reminder notification carries in its data: the tap routing reads it back, and the
// reminder schedule tells its own notifications from any other by it.
export const MEDICINE_REMINDER = 'MEDICINE_REMINDER';
export const DOCTOR_REMINDER = 'DOCTOR_REMINDER';
