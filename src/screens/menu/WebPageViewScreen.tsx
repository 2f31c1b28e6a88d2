import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/api/settings';
import Screen from '@/components/Screen';
import { AppWebView } from '@/platform/webview';

import { webPageAddress, type WebPageParams } from './webPage';

/** One page of the shop's web site under the common header: a banner's link or a policy page. */
export default function WebPageViewScreen() {
  const route = useRoute();
  // Chosen once: the page does not change while the screen lives.
  const [address] = useState(() =>
    webPageAddress(route.name, route.params as WebPageParams, settings.WEB_URL),
  );

  return (
    <Screen>
      <View style={styles.page} testID="web-page" accessibilityLabel={address}>
        <AppWebView uri={address} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
