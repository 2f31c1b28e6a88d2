import { AlertDialog } from './AlertDialog';
import { createAlertQueue } from './queue';

import type { ShowAlert } from './index';

const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  queue.push(title, message, buttons, options);
};

/** Mounted once at the app's root: draws the alerts that `showAlert` queues. */
export function AlertHost() {
  return <AlertDialog queue={queue} />;
}
