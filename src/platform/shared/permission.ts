/**
 * Narrows a permission text to three values; an unknown one counts as 'undetermined', not as a
 * refusal.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export const toPermissionStatus = (status: string): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';
