import { useEffect, useRef } from 'react';

import {
  addReceivedListener,
  addTapListener,
  setForegroundPresentation,
  takeLaunchTap,
  type NotificationData,
} from '@/platform/notifications';

import { DOCTOR_REMINDER, MEDICINE_REMINDER } from './reminderKinds';

export { DOCTOR_REMINDER, MEDICINE_REMINDER };

/** The route a tapped reminder notification opens, or null for any other notification. */
export function reminderRoute(
  data: NotificationData | null | undefined,
): 'MedicineReminderList' | 'DocFollowupList' | null {
  switch (data?.type) {
    case MEDICINE_REMINDER:
      return 'MedicineReminderList';
    case DOCTOR_REMINDER:
      return 'DocFollowupList';
    default:
      return null;
  }
}

/**
 * Shows reminder notifications while the app is in front and hands each tapped one to
 * `notificationPressHandler`, the one that launched the app included; both listeners end with
 * the screen that installs them.
 */
export function useListenNotification(notificationPressHandler: (data: NotificationData) => void) {
  const lastReceived = useRef<NotificationData | null>(null);
  const handler = useRef(notificationPressHandler);
  useEffect(() => {
    handler.current = notificationPressHandler;
  }, [notificationPressHandler]);

  useEffect(() => {
    setForegroundPresentation();
    const received = addReceivedListener((data) => {
      lastReceived.current = data;
    });
    const tapped = addTapListener((data) => handler.current(data));
    // A tap that launched the app came before this listened; it goes the same way, once.
    let live = true;
    takeLaunchTap().then(
      (data) => {
        if (live && data) handler.current(data);
      },
      () => undefined,
    );
    return () => {
      live = false;
      received.remove();
      tapped.remove();
    };
  }, []);

  return lastReceived;
}

export default useListenNotification;
