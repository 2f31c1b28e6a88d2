import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/api/settings';
import { log } from '@/app/log';
import Screen from '@/components/Screen';
import type { CartStackParams } from '@/navigation/routes';
import { AppWebView } from '@/platform/webview';

import { openOrderResult } from './openResult';
import { matchOutcome, paymentPageAddress, settledOutcome } from './outcome';
import { useOrderOutcome } from './useOrderOutcome';

import type { OrderOutcomeAnswer, OutcomeEntry } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'OrderWebPageViewScreen'>;

type Known = { view_order_id?: number | string; url_list?: OutcomeEntry[]; payment_url?: string };

function knownOf(answer: OrderOutcomeAnswer): Known & { payment_status?: string } {
  const order = answer.success ? answer.result : undefined;
  return {
    view_order_id: order?.order_details?.view_order_id,
    url_list: order?.url_list,
    payment_url: order?.payment_url,
    payment_status: order?.order_details?.payment_status,
  };
}

/** The shop's web checkout of an order; the result opens once the page reaches a listed outcome. */
export default function OrderWebPageViewScreen({ navigation, route }: Props) {
  const { order_id, payment_method } = route.params;
  // Opened from its address alone, the page asks the shop for what checkout would have handed over.
  const [asks] = useState(() => route.params.url_list === undefined);
  // Covers the moment between opening the result and this screen losing focus; after that the
  // page's notices (the end of that same load, say) are ignored while the result is in front.
  const resultOpening = useRef(false);

  const openResult = (params: CartStackParams['OrderSuccessScreen'], replace: boolean) =>
    openOrderResult(navigation, params, replace);

  const outcome = useOrderOutcome(order_id, {
    ask: asks,
    screen: route.key,
    onAnswer: (answer) => {
      const found = knownOf(answer);
      if (!answer.success || !answer.result) log.debug('order outcome refused', answer.error);
      const settled = settledOutcome(found.payment_status, found.url_list);
      // A paid or ended payment shows its result in this page's place.
      if (settled)
        openResult({ order_id, view_order_id: found.view_order_id ?? '', url_list: settled }, true);
    },
    // The page opens with what the route gave.
    onFailure: () => {},
  });
  const found = outcome.data ? knownOf(outcome.data) : null;
  const known: Known = asks
    ? (found ?? {})
    : {
        view_order_id: route.params.view_order_id,
        url_list: route.params.url_list,
        payment_url: route.params.payment_url,
      };
  // Nothing shows until the answer is in, nor when it settles the payment (the result replaces this).
  const asking =
    asks && (found ? settledOutcome(found.payment_status, found.url_list) !== undefined : !outcome.failed);
  const address = paymentPageAddress(settings.WEB_URL, order_id, payment_method, known.payment_url);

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
    <Screen>
      <View style={styles.page} testID="payment-page" accessibilityLabel={address}>
        {asking ? null : <AppWebView uri={address} onNavigationChange={onNavigationChange} />}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
