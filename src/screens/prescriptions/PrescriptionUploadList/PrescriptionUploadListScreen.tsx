/*
 * Chooses what the prescription upload shows and connects it to the state in
 * `usePrescriptionUpload`. The camera permission is looked at first, then a page named by the
 * server, then whether a customer is signed in. The chooser sheet and the alert sit beside the
 * chosen body and follow the hook's state, so the form itself only reports presses.
 */
import { StyleSheet, View } from 'react-native';

import AppAlert from '@/components/AppAlert';
import Screen from '@/components/Screen';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import { openRoute } from '@/navigation/openRoute';
import type { SharedParams } from '@/navigation/routes';
import { AppWebView } from '@/platform/webview';

import PermissionRequest from './PermissionRequest';
import PhotoChooser from './PhotoChooser';
import SignedOutPanel from './SignedOutPanel';
import UploadForm from './UploadForm';
import { usePrescriptionUpload } from './usePrescriptionUpload';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<SharedParams, 'PrescriptionUploadListScreen'>;

/** Photos of a paper prescription, from the camera or the library, sent to the shop three at most. */
export default function PrescriptionUploadListScreen({ navigation }: Props) {
  // `user` is tested twice below: a customer gets the form and null gets the login panel. Any
  // other empty value leaves the body blank.
  const { user, pageUrl, checking } = useScreenOrUrl('PrescriptionUploadListScreen', navigation);
  const upload = usePrescriptionUpload();
  const { permission, alert } = upload;

  const signIn = () => openRoute(navigation, 'LoginSliderScreen');

  // The order of the branches is a rule. A refused camera hides even the server's page, and a
  // named page replaces both the form and the login panel.
  let body = null;
  if (permission !== null && permission !== 'granted') {
    body = <PermissionRequest onAsk={upload.askCameraAgain} />;
  } else if (pageUrl !== null) {
    body = (
      <View style={styles.page} testID="server-page" accessibilityLabel={pageUrl}>
        <AppWebView uri={pageUrl} />
      </View>
    );
  } else if (user) {
    body = (
      <UploadForm
        images={upload.images}
        onAddPhoto={upload.openChooser}
        onPreview={upload.preview}
        onUpload={upload.uploadNow}
      />
    );
  } else if (user === null) {
    body = <SignedOutPanel onSignIn={signIn} />;
  }

  // `checking` and `uploading` share one busy state, so the "Upload..." caption also shows during
  // the first check.
  return (
    // Until the photo permission is known the screen stays blank, its header too.
    <Screen
      header={permission !== null ? {} : null}
      busy={checking || upload.uploading}
      busyCaption="Upload..."
    >
      {permission !== null ? body : null}

      <PhotoChooser
        visible={upload.chooserOpen}
        onGallery={upload.fromGallery}
        onCamera={upload.takePhoto}
        onClose={upload.closeChooser}
      />
      <AppAlert
        visible={alert.visible}
        title={alert.title}
        message={alert.message}
        image={alert.image ? { uri: alert.image.uri } : undefined}
        confirmText={alert.confirmText}
        cancelText={alert.cancelText}
        onConfirm={upload.confirmAlert}
        onClose={upload.closeAlert}
      />
    </Screen>
  );
}

/**
 * `flex: 1` gives the web view the full height of the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
