import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/api/settings';
import { log } from '@/app/log';
import { screenStyles } from '@/app/theme';
import Header from '@/components/Header';
import type { CartStackParams } from '@/navigation/routes';
import { AppWebView } from '@/platform/webview';

import { CallApi } from './CallApi';
import { openOrderResult } from './openResult';
import { matchOutcome, paymentPageAddress, settledOutcome } from './outcome';

import type { OutcomeEntry } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'OrderWebPageViewScreen'>;

type Known = { view_order_id?: number | string; url_list?: OutcomeEntry[]; payment_url?: string };

/** The shop's web checkout of an order; the result opens once the page reaches a listed outcome. */
export default function OrderWebPageViewScreen({ navigation, route }: Props) {
  const { order_id, payment_method } = route.params;
  // Opened from its address alone, the page asks the shop for what checkout would have handed over.
  const [known, setKnown] = useState<Known>(() => ({
    view_order_id: route.params.view_order_id,
    url_list: route.params.url_list,
    payment_url: route.params.payment_url,
  }));
  const [asking, setAsking] = useState(() => route.params.url_list === undefined);
  const address = paymentPageAddress(settings.WEB_URL, order_id, payment_method, known.payment_url);
  // Covers the moment between opening the result and this screen losing focus; after that the
  // page's notices (the end of that same load, say) are ignored while the result is in front.
  const resultOpening = useRef(false);

  const openResult = (params: CartStackParams['OrderSuccessScreen'], replace: boolean) =>
    openOrderResult(navigation, params, replace);

  useEffect(() => {
    if (!asking) return;
    CallApi.fetchOrderOutcome(order_id).then(
      (answer) => {
        const order = answer?.success ? answer.result : undefined;
        if (!order) log.debug('order outcome refused', answer?.error);
        const found = {
          view_order_id: order?.order_details?.view_order_id,
          url_list: order?.url_list,
          payment_url: order?.payment_url,
        };
        const settled = settledOutcome(order?.order_details?.payment_status, found.url_list);
        if (settled) {
          // A paid or ended payment shows its result in this page's place.
          openResult({ order_id, view_order_id: found.view_order_id ?? '', url_list: settled }, true);
          return;
        }
        setKnown(found);
        setAsking(false);
      },
      (failure: unknown) => {
        log.warn('order outcome request failed', failure);
        setAsking(false);
      },
    );
    // Asked once, when the screen came without the outcomes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    const entry = matchOutcome(known.url_list, url);
    if (!entry) return;
    resultOpening.current = true;
    openResult({ order_id, view_order_id: known.view_order_id ?? '', url_list: entry }, false);
  };

  return (
    <View style={screenStyles.plain}>
      <Header />
      <View style={styles.page} testID="payment-page" accessibilityLabel={address}>
        {asking ? null : <AppWebView uri={address} onNavigationChange={onNavigationChange} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
