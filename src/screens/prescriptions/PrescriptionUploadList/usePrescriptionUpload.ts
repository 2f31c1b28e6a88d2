/*
 * Holds the state behind the upload screen and the actions that change it. A picture comes from
 * the library or the camera, passes `take`, and waits in `images` until `uploadNow` sends the
 * list. Messages and the picture preview share one alert, and `selected` tells them apart.
 * Pictures are cleared only by a successful answer, so a failed upload can be tried again.
 */
import { useEffect, useState } from 'react';

import { log } from '@/app/log';
import { failureText } from '@/lib/failureText';
import { useCustomerState } from '@/lib/useCustomerState';
import { showAlert } from '@/platform/alert';
import { camera, type PermissionStatus } from '@/platform/camera';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/shared/pickedImage';
import {
  addNewest,
  MAX_IMAGES,
  NOT_A_PICTURE,
  pictureRefusal,
  removeAt,
} from '@/screens/prescriptions/pickedImages';
import { usePrescriptionSend } from '@/screens/prescriptions/queries';

/**
 * One shape for two uses: a text message with a single "OK", or a picture preview with delete and
 * close.
 */
export type AlertState = {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Set for a preview and null for a text message.
   */
  image: PickedImage | null;
  confirmText: string;
  cancelText?: string;
};

/**
 * `say` spreads this under its own title and message, so nothing from an earlier preview, such as
 * its picture or `cancelText`, is carried over.
 */
const closedAlert: AlertState = { visible: false, title: '', message: '', image: null, confirmText: 'OK' };

/**
 * The camera permission, the picked photos (three at most, newest first), the comment, the in-app
 * alert with its preview and the upload.
 */
export function usePrescriptionUpload() {
  // Null until the first answer arrives, which is different from a refusal.
  const [permission, setPermission] = useState<PermissionStatus | null>(null);
  const [images, setImages] = useCustomerState<PickedImage[]>([]);
  // Nothing on the screen edits it yet; it goes with every upload.
  const [comments, setComments] = useCustomerState('');
  // Index in `images` of the previewed picture, or null when the alert is only a message.
  const [selected, setSelected] = useState<number | null>(null);
  const [alert, setAlert] = useState<AlertState>(closedAlert);
  const [chooserOpen, setChooserOpen] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a screen that is gone.
    let live = true;
    // A request that fails counts as a refusal; otherwise `permission` would stay null and the
    // user would get no button to ask again.
    camera
      .requestPermission()
      .then((answer) => live && setPermission(answer))
      .catch(() => live && setPermission('denied'));
    return () => {
      live = false;
    };
  }, []);

  const askCameraAgain = async () => {
    setPermission(await camera.requestPermission().catch((): PermissionStatus => 'denied'));
  };

  const say = (title: string, message: string) => setAlert({ ...closedAlert, visible: true, title, message });

  // Only a strict `true` counts as success. Any other answer shows the failure text and leaves the
  // pictures and the comment in place.
  const { busy: uploading, send } = usePrescriptionSend((answer) => {
    if (answer.success === true) {
      setImages([]);
      setComments('');
      say('Success', String(answer.message ?? ''));
    } else {
      say('Error', failureText(answer.error, answer.message));
    }
  });

  // `selected` has to be cleared along with the alert, or confirming a later text message would
  // delete a picture.
  const closeAlert = () => {
    setSelected(null);
    setAlert(closedAlert);
  };

  const openChooser = () => {
    if (images.length >= MAX_IMAGES) say('Validation', 'Already added 3 photos');
    else setChooserOpen(true);
  };

  const closeChooser = () => setChooserOpen(false);

  /** Adds a picked picture, or says in the validation alert why it cannot be sent. */
  const take = (image: PickedImage) => {
    const refusal = pictureRefusal(image);
    if (refusal !== null) say('Validation', refusal);
    else setImages((list) => addNewest(list, image));
  };

  // Closes the sheet before asking for permission. A cancelled pick matches neither branch at the
  // end and changes nothing.
  const fromGallery = async () => {
    setChooserOpen(false);
    if ((await imagePicker.requestLibraryPermission()) !== 'granted') {
      showAlert("You've refused to allow this appp to access your photos!");
      return;
    }
    const picked = await imagePicker.pickImage();
    if (picked.status === 'picked') take(picked.image);
    else if (picked.status === 'not-a-picture') say('Validation', NOT_A_PICTURE);
  };

  // A refusal here does not touch `permission`, so the form stays open and the library can still
  // be used.
  const takePhoto = async () => {
    setChooserOpen(false);
    if ((await camera.requestPermission()) !== 'granted') {
      showAlert("You've refused to allow this appp to access your camera!");
      return;
    }
    const result = await camera.capture();
    if (result.status === 'captured') take(result.image);
    else if (result.status === 'not-a-picture') say('Validation', NOT_A_PICTURE);
    else if (result.status === 'unavailable') showAlert(result.message);
  };

  // The picture is kept in the alert for display, while `selected` is what a later confirm acts
  // on.
  const preview = (position: number) => {
    setSelected(position);
    setAlert({
      visible: true,
      title: '',
      message: '',
      image: images[position],
      confirmText: 'Delete this image',
      cancelText: 'Close',
    });
  };

  const confirmAlert = () => {
    // Confirming a text message finds null and removes nothing. With C, B, A and `selected` at 1,
    // the list becomes C, A.
    if (selected !== null) setImages((list) => removeAt(list, selected));
  };

  const uploadNow = () => {
    if (images.length === 0) {
      say('Validation', 'Please select image');
      return;
    }
    void send({ images, comments });
  };

  return {
    permission,
    images,
    alert,
    chooserOpen,
    uploading,
    askCameraAgain,
    closeAlert,
    openChooser,
    closeChooser,
    // A picker that fails is logged: nothing was picked, and the form stays as it was.
    fromGallery: () => void fromGallery().catch((e: unknown) => log.warn('photo library pick failed', e)),
    takePhoto: () => void takePhoto().catch((e: unknown) => log.warn('photo capture failed', e)),
    preview,
    confirmAlert,
    uploadNow,
  };
}
