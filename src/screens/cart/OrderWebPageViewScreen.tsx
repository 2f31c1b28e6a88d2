import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../api/settings';
import { screenStyles } from '../../app/theme';
import Header from '../../components/Header';
import { openRoute } from '../../navigation/openRoute';
import type { CartStackParams } from '../../navigation/routes';
import { AppWebView } from '../../platform/webview';
import { matchOutcome, paymentPageAddress } from './outcome';

type Props = StackScreenProps<CartStackParams, 'OrderWebPageViewScreen'>;

/** The shop's web checkout of an order; the result opens once the page reaches a listed outcome. */
export default function OrderWebPageViewScreen({ navigation, route }: Props) {
  const { order_id, view_order_id, payment_method, payment_url, url_list } = route.params;
  const [address] = useState(() => paymentPageAddress(settings.WEB_URL, order_id, payment_method, payment_url));
  // Covers the moment between opening the result and this screen losing focus; after that the
  // page's notices (the end of that same load, say) are ignored while the result is in front.
  const resultOpening = useRef(false);

  useFocusEffect(
    useCallback(
      () => () => {
        resultOpening.current = false;
      },
      [],
    ),
  );

  const onNavigationChange = (url: string) => {
    if (resultOpening.current || !navigation.isFocused()) return;
    const entry = matchOutcome(url_list, url);
    if (!entry) return;
    resultOpening.current = true;
    openRoute(navigation, 'OrderSuccessScreen', { order_id, view_order_id, url_list: entry });
  };

  return (
    <View style={screenStyles.plain}>
      <Header />
      <View style={styles.page} testID="payment-page" accessibilityLabel={address}>
        <AppWebView uri={address} onNavigationChange={onNavigationChange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
