/*
 * Shows one of four bodies: a camera-permission request, a server page, the upload form or a login
 * prompt, chosen from the permission answer and from what `useScreenOrUrl` reports. On the form,
 * the chooser leads to the gallery or the camera, and both feed the same `images` list through
 * `addNewest`. Pressing a filled slot opens that picture in the shared alert, where confirming
 * takes it out of the list again. Uploading sends the list in its current order and empties it
 * once the server reports success; after a failure the pictures stay for another try.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RequestError } from '../../api/request';
import { settings } from '../../api/settings';
import { colors } from '../../app/colors';
import CustomText from '../../app/CustomText';
import { log } from '../../app/log';
import AppAlert from '../../components/AppAlert';
import BusyOverlay from '../../components/BusyOverlay';
import Glyph from '../../components/Glyph';
import Header from '../../components/Header';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute } from '../../navigation/openRoute';
import type { SharedParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { camera, type PermissionStatus } from '../../platform/camera';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedImage } from '../../platform/shared/pickedImage';
import { AppWebView } from '../../platform/webview';
import { sessionUser } from '../../lib/session';
import { CallApi } from './CallApi';
import { addNewest, MAX_IMAGES, removeAt } from './pickedImages';
import { useScreenOrUrl } from '../../lib/useScreenOrUrl';

/**
 * One alert serves two purposes: plain messages, opened by `say`, and picture previews, opened by
 * `preview`. Keeping all its fields in one state means that text, picture and buttons change
 * together.
 */
type AlertState = {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Set while a preview is open; null for plain messages, so `AppAlert` then gets undefined as its
   * image.
   */
  image: PickedImage | null;
  confirmText: string;
  /**
   * Given by `preview` alone, because a message has nothing to decline and its single button reads
   * "OK".
   */
  cancelText?: string;
};

/**
 * The base that `say` spreads over, so nothing from an earlier preview, such as its picture or
 * "Close" label, carries over into a message.
 */
const closedAlert: AlertState = { visible: false, title: '', message: '', image: null, confirmText: 'OK' };

/** Photos of a paper prescription, from the camera or the library, sent to the shop three at most. */
export default function PrescriptionUploadListScreen({ navigation }: StackScreenProps<SharedParams, 'PrescriptionUploadListScreen'>) {
  // `user` is tested in two ways below: a truthy value brings up the form and null brings up the
  // login prompt. Any other value, such as undefined, draws no body.
  const { user, pageUrl, checking } = useScreenOrUrl('PrescriptionUploadListScreen', navigation);
  // Null means the permission question has no answer yet, which is different from a refusal: the
  // header and body stay hidden until this is set.
  const [permission, setPermission] = useState<PermissionStatus | null>(null);
  // Newest first, and no longer than `MAX_IMAGES`. The index in this list is also the slot on
  // screen and the position that `preview` and `removeAt` work with.
  const [images, setImages] = useState<PickedImage[]>([]);
  const [comments, setComments] = useState('');
  // Position of the picture being previewed, or null when the alert holds a plain message.
  // `confirmAlert` relies on this to tell the two apart.
  const [selected, setSelected] = useState<number | null>(null);
  const [alert, setAlert] = useState<AlertState>(closedAlert);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [uploading, setUploading] = useState(false);

  // Asks for the camera once, when the screen mounts. A request that rejects counts as "denied",
  // so the screen moves on to the permission prompt instead of staying blank.
  useEffect(() => {
    // The answer can arrive after the screen has been left; the cleanup turns this off so that a
    // late answer is dropped.
    let live = true;
    camera
      .requestPermission()
      .then((answer) => live && setPermission(answer))
      .catch(() => live && setPermission('denied'));
    return () => {
      live = false;
    };
  }, []);

  const askCameraAgain = async () => {
    // Whatever comes back replaces the old answer, so a grant swaps the prompt for the real body
    // and another refusal leaves the prompt standing.
    setPermission(await camera.requestPermission().catch((): PermissionStatus => 'denied'));
  };

  const say = (title: string, message: string) => setAlert({ ...closedAlert, visible: true, title, message });

  // The position and the alert are cleared together. If `selected` outlived its preview,
  // confirming a later message would delete a picture.
  const closeAlert = () => {
    setSelected(null);
    setAlert(closedAlert);
  };

  const openChooser = () => {
    // The full list is caught here so that the customer gets a reason; `addNewest` would otherwise
    // drop a fourth picture silently. The 3 in this text and in the lead line of the form is
    // written out, so a new `MAX_IMAGES` needs both texts changed too.
    if (images.length >= MAX_IMAGES) say('Validation', 'Already added 3 photos');
    else setChooserOpen(true);
  };

  const fromGallery = async () => {
    // Closing comes before the first await, so the chooser is gone whether the permission is
    // refused, the picker is cancelled or a picture is chosen.
    setChooserOpen(false);
    if ((await imagePicker.requestLibraryPermission()) !== 'granted') {
      showAlert("You've refused to allow this appp to access your photos!");
      return;
    }
    const picked = await imagePicker.pickImage();
    // An empty result leaves the list alone. The updater form matters because the picker was
    // awaited: it adds to the list as it is now, not to the one this handler saw when it was
    // pressed.
    if (picked) setImages((list) => addNewest(list, picked));
  };

  const takePhoto = async () => {
    setChooserOpen(false);
    // Asked again at the moment of use, since the answer kept in `permission` may date from when
    // the screen opened. This answer is not stored, so a refusal here shows a notice without
    // switching the body.
    if ((await camera.requestPermission()) !== 'granted') {
      showAlert("You've refused to allow this appp to access your camera!");
      return;
    }
    const result = await camera.capture();
    // A captured picture joins the list and an unavailable camera explains itself with its own
    // message. Any other status changes nothing and shows nothing.
    if (result.status === 'captured') setImages((list) => addNewest(list, result.image));
    else if (result.status === 'unavailable') showAlert(result.message);
  };

  // Stores the position for `confirmAlert` and the picture for display. With images [c, b, a],
  // pressing slot 1 selects 1 and shows b.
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
    // Acts for previews alone, since `selected` is null while a message shows. Deleting position 0
    // of [c, b, a] leaves [b, a], which frees the last slot. Position 0 is a valid choice, hence
    // the comparison with null rather than a truth test.
    if (selected !== null) setImages((list) => removeAt(list, selected));
  };

  // The busy flag is lowered on each path before a message appears, so the overlay does not cover
  // the alert.
  const uploadNow = async () => {
    setUploading(true);
    // With nothing picked, the handler ends here, before the session is read or a request is made.
    if (images.length === 0) {
      setUploading(false);
      say('Validation', 'Please select image');
      return;
    }
    try {
      // The id comes from the stored session at the time of sending, not from the `user` that the
      // hook delivered for drawing.
      const stored = await sessionUser();
      const answer = await CallApi.uploadPrescriptionImage(images, stored?.id ?? '', comments);
      setUploading(false);
      // Only a literal true counts as success; a 1 or a "true" from the server would be shown as
      // an error. The list is emptied here and nowhere else in the upload.
      if (answer.success === true) {
        setImages([]);
        setComments('');
        say('Success', String(answer.message ?? ''));
      } else {
        // `error` wins over `message` when the answer carries both, and `String` turns whatever
        // type arrived into text the alert can show.
        say('Error', String(answer.error ?? answer.message ?? ''));
      }
    } catch (failure) {
      setUploading(false);
      // A `RequestError` is not logged here; other failures are, because they may point to a fault
      // in the app. The customer gets the same notice in both cases.
      if (!(failure instanceof RequestError)) log.warn('prescription upload failed', failure);
      showInvalidData();
    }
  };

  // The order of the branches is the priority: a missing camera permission hides even a server
  // page, and a server page wins over both the form and the login prompt. Null remains while
  // nothing is known about the user.
  let body = null;
  if (permission !== null && permission !== 'granted') {
    body = (
      <View style={styles.centred}>
        <CustomText style={styles.permissionText}>We need your permission to show the camera</CustomText>
        <Pressable accessibilityRole="button" style={styles.button} onPress={askCameraAgain}>
          <CustomText style={styles.buttonText}>grant permission</CustomText>
        </Pressable>
      </View>
    );
  } else if (pageUrl !== null) {
    // Reached whether or not somebody is signed in, because `user` has not been looked at yet. The
    // label carries the address, which makes the page that was opened visible from outside the web
    // view.
    body = (
      <View style={styles.page} testID="server-page" accessibilityLabel={pageUrl}>
        <AppWebView uri={pageUrl} />
      </View>
    );
  } else if (user) {
    body = (
      <ScrollView contentContainerStyle={styles.form}>
        <CustomText style={styles.lead}>You can upload a total of 3 prescriptions per order</CustomText>
        <Pressable accessibilityRole="button" accessibilityLabel="Add Photo" style={styles.addTile} onPress={openChooser}>
          <Glyph name="camera-plus-outline" size={40} color={colors.light_green} />
          <CustomText style={styles.addLabel}>Add Photo</CustomText>
        </Pressable>
        <View style={styles.slots}>
          {Array.from({ length: MAX_IMAGES }, (_, position) => {
            // The row has `MAX_IMAGES` slots whatever the list length; an index past the end gives
            // undefined and draws a placeholder. With two pictures, slots 0 and 1 show them and
            // the third is labelled "Empty slot 3".
            const image = images[position];
            return image ? (
              <Pressable
                key={position}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Prescription ${position + 1}`}
                style={styles.slot}
                onPress={() => preview(position)}
              >
                <Image testID={`slot-${position}`} source={{ uri: image.uri }} style={styles.thumb} />
              </Pressable>
            ) : (
              <View key={position} style={styles.slot} accessibilityLabel={`Empty slot ${position + 1}`}>
                <Glyph name="image-outline" size={48} color={colors.grey} />
              </View>
            );
          })}
        </View>
        <CustomText style={styles.heading}>Instructions</CustomText>
        <CustomText style={styles.point}>
          1. The picture must show the whole prescription, including the doctor&apos;s or clinic&apos;s letterhead.
        </CustomText>
        <CustomText style={styles.point}>2. The handwriting or print must be clearly legible.</CustomText>
        <CustomText style={styles.point}>
          3. The prescription must be valid. A family member or caregiver may order prescription medicines on
          your behalf.
        </CustomText>
        <CustomText style={styles.heading}>Notes</CustomText>
        <CustomText style={styles.point}>• We do not share your uploaded prescriptions with any third party.</CustomText>
        <CustomText style={styles.point}>
          • You can also e-mail a picture or scan of your prescription to{' '}
          <CustomText style={styles.bold}>{settings.SUPPORT_EMAIL}</CustomText> or Whatsapp{' '}
          <CustomText style={styles.bold}>{settings.WHATSAPP_NUMBER}</CustomText>
        </CustomText>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.action]} onPress={uploadNow}>
            <CustomText style={styles.buttonText}>Upload Now</CustomText>
          </Pressable>
          {/* No action of its own yet. */}
          <Pressable accessibilityRole="button" style={[styles.button, styles.later, styles.action]}>
            <CustomText style={[styles.buttonText, styles.laterText]}>Upload Later</CustomText>
          </Pressable>
        </View>
      </ScrollView>
    );
  } else if (user === null) {
    // Needs a definite null, so the login button does not appear while the user is still
    // undecided.
    body = (
      <View style={styles.signedOut}>
        <CustomText style={styles.title}>Prescription Upload</CustomText>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => openRoute(navigation, 'LoginSliderScreen')}
        >
          <CustomText style={styles.buttonText}>Login</CustomText>
        </Pressable>
      </View>
    );
  }

  // The header and body wait for the permission answer, but the overlay does not, so the check for
  // a server page can show as busy over a blank screen. The chooser and the alert sit outside the
  // body and work the same whichever branch was drawn.
  return (
    <View style={styles.screen}>
      {permission !== null ? <Header /> : null}
      {permission !== null ? body : null}

      <Modal visible={chooserOpen} transparent animationType="slide" onRequestClose={() => setChooserOpen(false)}>
        <View style={styles.chooserBackdrop}>
          <View style={styles.chooser}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.choice]} onPress={fromGallery}>
              <CustomText style={styles.buttonText}>Choose from gallery</CustomText>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.choice]} onPress={takePhoto}>
              <CustomText style={styles.buttonText}>Take Photo</CustomText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.choice, styles.later]}
              onPress={() => setChooserOpen(false)}
            >
              <CustomText style={[styles.buttonText, styles.laterText]}>Close</CustomText>
            </Pressable>
          </View>
        </View>
      </Modal>

      <AppAlert
        visible={alert.visible}
        title={alert.title}
        message={alert.message}
        image={alert.image ? { uri: alert.image.uri } : undefined}
        confirmText={alert.confirmText}
        cancelText={alert.cancelText}
        onConfirm={confirmAlert}
        onClose={closeAlert}
      />
      <BusyOverlay visible={checking || uploading} caption="Upload..." />
    </View>
  );
}

/**
 * Buttons are built by layering: `later` comes after `button` in the style arrays, so its white
 * background and border win. The slots share the row equally through `flex: 1`, and `aspectRatio:
 * 1` keeps them square at any screen width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  permissionText: { fontSize: 15, color: colors.black, textAlign: 'center', marginBottom: 12 },
  form: { padding: 16, paddingBottom: 32 },
  lead: { fontSize: 14, color: colors.black, textAlign: 'center', marginBottom: 12 },
  addTile: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: 160,
    paddingVertical: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.light_green,
    borderRadius: 8,
  },
  addLabel: { marginTop: 6, fontSize: 14, color: colors.light_green, fontFamily: 'Roboto-Regular', fontWeight: 'bold' },
  slots: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16, gap: 8 },
  slot: {
    flex: 1,
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: colors.light_bg,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.light_grey,
  },
  thumb: { width: '100%', height: '100%' },
  heading: { fontSize: 15, fontFamily: 'Roboto-Regular', fontWeight: 'bold', color: colors.black, marginTop: 12, marginBottom: 6 },
  point: { fontSize: 13, color: colors.text, marginBottom: 4, lineHeight: 18 },
  bold: { fontSize: 13, fontFamily: 'Roboto-Regular', fontWeight: 'bold', color: colors.black },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: { flex: 1 },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.light_green,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: 'Roboto-Regular', fontWeight: 'bold' },
  later: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.light_green },
  laterText: { color: colors.light_green },
  signedOut: { padding: 16, alignItems: 'center' },
  title: { fontSize: 16, fontFamily: 'Roboto-Regular', fontWeight: 'bold', color: colors.black },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 12 },
  chooserBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  chooser: { backgroundColor: colors.white, padding: 20, gap: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  choice: { alignSelf: 'stretch' },
});
