import { Alert } from 'react-native';

import type { ShowAlert } from './index';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};

/** The system draws alerts on phones; nothing to mount. */
export function AlertHost(): null {
  return null;
}
