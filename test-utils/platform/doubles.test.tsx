// What the other tests of the app get from the platform layer under Jest:
// every module loads its phone build safely, and the Jest setup puts working
// in-memory parts in place of the inert native stubs.
import { Alert } from 'react-native';

import { showAlert } from '@/platform/alert';
import { camera } from '@/platform/camera';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { notifications } from '@/platform/notifications';
import { secureStore } from '@/platform/secureStore';

import { memoryCamera } from './camera';
import { memoryImagePicker } from './imagePicker';
import { memoryNotifications } from './notifications';

describe('platform layer under Jest', () => {
  it('keeps secure entries and documents for the test run', async () => {
    await secureStore.setItem('userDetails', '{"id":7}');
    expect(await secureStore.getItem('userDetails')).toBe('{"id":7}');
    await secureStore.deleteItem('userDetails');
    expect(await secureStore.getItem('userDetails')).toBeNull();

    await files.writeText('edit_address', '{}');
    // The match is on the whole list, so a document left by an earlier step would fail it too.
    expect(await files.listTextFiles()).toEqual(['edit_address']);
  });

  it('schedules notifications and plays taps to listeners', async () => {
    // The two answers differ, so 'denied' below shows that the request moved the permission on
    // from 'undetermined'.
    memoryNotifications.setPermission('undetermined', 'denied');
    expect(await notifications.requestPermission()).toBe('denied');
    memoryNotifications.setPermission('granted');

    // A date of this very moment is accepted under the double's default rules, and nothing fires
    // by itself, so the request is still pending when it is listed.
    const id = await notifications.schedule({
      title: 't',
      body: 'b',
      data: { type: 'DOCTOR_REMINDER' },
      trigger: { date: new Date() },
    });
    expect((await notifications.listScheduled()).map((n) => n.id)).toEqual([id]);
    await notifications.cancel(id);
    expect(await notifications.listScheduled()).toEqual([]);

    const tap = jest.fn();
    const subscription = notifications.addTapListener(tap);
    memoryNotifications.tap({ type: 'DOCTOR_REMINDER' });
    // The second tap comes after removal, so a count of exactly one proves both that the listener
    // heard the first and that `remove` detached it.
    subscription.remove();
    memoryNotifications.tap({ type: 'DOCTOR_REMINDER' });
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('captures and picks what the test queued', async () => {
    const image = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    // The camera queue takes a full result, while `queuePick` also takes the bare picture and
    // wraps it as `{ status: 'picked', image }`.
    memoryCamera.queueCapture({ status: 'captured', image });
    memoryImagePicker.queuePick(image);
    expect(await camera.capture()).toEqual({ status: 'captured', image });
    // One result was queued, so the first capture used it up and this one falls back to cancelled.
    expect(await camera.capture()).toEqual({ status: 'cancelled' });
    expect(await imagePicker.pickImage()).toEqual({ status: 'picked', image });
    expect(await imagePicker.pickImage()).toEqual({ status: 'cancelled' });
  });

  it('hands alerts to React Native, where tests can press their buttons', () => {
    // The stub keeps a native dialog from opening and records the arguments, which are the only
    // way to reach the buttons below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const yes = jest.fn();
    showAlert('Warning!', 'Are you sure to delete this reminder?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'yes', onPress: yes },
    ]);
    // The test never passes `cancelable: false`, so `showAlert` has to add it.
    expect(alert).toHaveBeenCalledWith(
      'Warning!',
      'Are you sure to delete this reminder?',
      expect.any(Array),
      { cancelable: false },
    );
    // Argument 2 of the first call is the button list, and index 1 is 'yes'. The optional chaining
    // skips a missing button or handler quietly, leaving the next expectation to fail.
    alert.mock.calls[0][2]?.[1].onPress?.();
    expect(yes).toHaveBeenCalled();
    alert.mockRestore();
  });
});
