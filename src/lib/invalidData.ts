import { showAlert } from '@/platform/alert';

/** The system alert every failed server request ends in, unless a screen says otherwise. */
export const showInvalidData = () => showAlert('Invalid data.', undefined, [{ text: 'OK' }]);
