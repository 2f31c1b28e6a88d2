/*
 * Shows how an order ended, as a picture, three texts and one or two buttons. The entry behind
 * them comes from the route when it carries one, otherwise from the shop's answer through
 * useOrderOutcome, and a busy screen stands until one of the two is there. The entry's status then
 * decides the rest: SUCCESS adds the order ID line, empties the cart in the store and offers
 * shopping on, while another status offers a way back to the cart.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CustomText from '@/app/CustomText';
import { log } from '@/app/log';
import { textSize, theme, typeface } from '@/app/theme';
import Button from '@/components/Button';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { openRoute } from '@/navigation/openRoute';
import type { CartStackParams } from '@/navigation/routes';
import { cartItemDeleteAll, useAppDispatch } from '@/store';

import { outcomeOfOrder, outcomePicture, type OutcomePicture } from './outcome';
import { useOrderOutcome } from './useOrderOutcome';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'OrderSuccessScreen'>;

// The result pictures, drawn as glyphs in the status colours.
const pictures: Record<
  OutcomePicture,
  { glyph: 'check-circle' | 'close-circle' | 'alert-circle'; color: string }
> = {
  ic_order_success_img: { glyph: 'check-circle', color: theme.brandBright },
  ic_order_cancel_img: { glyph: 'close-circle', color: theme.textBody },
  ic_order_failed_img: { glyph: 'alert-circle', color: theme.danger },
};

/**
 * The outcome of an order, with the texts the shop gave for it when it was saved. Opened from its
 * address (a reload), it asks the shop for the order's outcome again; an order without one to show
 * (a payment still waiting, or the order unknown) gives way to the order list.
 */
export default function OrderSuccessScreen({ navigation, route }: Props) {
  const { order_id } = route.params;
  const dispatch = useAppDispatch();
  // The initialiser runs on the first render only, so whether this screen asks the shop stays
  // fixed even if the route's params change later.
  const [asks] = useState(() => !route.params.url_list);
  const toOrderList = () => openRoute(navigation, 'OrderHistory', { screen: 'OrderListScreen' });
  const { data: answer } = useOrderOutcome(order_id, {
    ask: asks,
    screen: route.key,
    // A refused answer and an accepted one without an entry take the same way out. Without it the
    // screen would stay busy, because entry would remain undefined.
    onAnswer: (outcome) => {
      if (!(outcome.success ? outcomeOfOrder(outcome.result) : undefined)) {
        log.debug('no outcome to show for the order', outcome.error);
        toOrderList();
      }
    },
    onFailure: toOrderList,
  });
  // Worked out with the same outcomeOfOrder call as in onAnswer, so an answer that yields no entry
  // here is also one that leads to the order list.
  const reloaded = asks && answer?.success ? outcomeOfOrder(answer.result) : undefined;
  const entry = route.params.url_list ?? reloaded;
  const view_order_id =
    route.params.view_order_id ?? (reloaded ? answer?.result?.order_details?.view_order_id : undefined);
  // While no entry is known the status is undefined, so this is false and the effect below leaves
  // the cart alone.
  const success = entry?.status === 'SUCCESS';
  const picture = outcomePicture(entry?.status);

  // Once, when a successful result is first shown.
  const emptied = useRef(false);
  // On a reload, success turns true only once the answer is in, which is why the effect depends on
  // it. The ref is set before the dispatch and outlives renders, so this effect cannot empty a
  // cart filled later while the screen is still mounted.
  useEffect(() => {
    if (!success || emptied.current) return;
    emptied.current = true;
    dispatch(cartItemDeleteAll());
  }, [success, dispatch]);

  const continue_shopping = () => {
    dispatch(cartItemDeleteAll());
    openRoute(navigation, 'Home');
  };
  // Nothing is dispatched on this path, so the lines still in the store are there for another
  // attempt.
  const try_again = () => openRoute(navigation, 'CartScreen');

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. It also covers the time between a failed request and the move to the
  // order list.
  if (!entry) return <Screen header={null} busy />;

  return (
    <Screen header={null} style={styles.padded}>
      <View style={styles.content}>
        {picture ? (
          <View testID={picture} accessibilityLabel={picture} accessibilityRole="image">
            <Glyph name={pictures[picture].glyph} size={120} color={pictures[picture].color} />
          </View>
        ) : null}
        <CustomText style={styles.title}>{entry?.title}</CustomText>
        <CustomText style={styles.subTitle}>{entry?.sub_title}</CustomText>
        <CustomText style={styles.details}>{entry?.details}</CustomText>
        {success ? (
          <CustomText style={styles.orderId}>{`Your order ID : ${view_order_id}`}</CustomText>
        ) : null}
      </View>
      <View style={styles.controls}>
        {success ? (
          <Button label="Continue Shopping" face="title" style={styles.button} onPress={continue_shopping} />
        ) : (
          <>
            <Button label="Try Again" face="title" style={styles.button} onPress={try_again} />
            <Button
              variant="link"
              label="Continue Shopping"
              size="body"
              face="title"
              style={styles.plain}
              onPress={() => openRoute(navigation, 'Home')}
            />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 24 },
  content: { alignItems: 'center', paddingTop: 80 },
  title: {
    fontSize: textSize.display,
    fontFamily: typeface.strong,
    color: theme.textPrimary,
    textAlign: 'center',
    marginTop: 20,
  },
  subTitle: { fontSize: textSize.medium, color: theme.textPrimary, textAlign: 'center', marginTop: 8 },
  details: { fontSize: textSize.small, color: theme.textBody, textAlign: 'center', marginTop: 8 },
  orderId: {
    fontSize: textSize.medium,
    fontFamily: typeface.strong,
    color: theme.textPrimary,
    marginTop: 16,
  },
  controls: { marginTop: 32, alignItems: 'center' },
  button: { alignSelf: 'stretch', paddingVertical: 14 },
  // A finger's height to the touch; the text sits where its small padding put it.
  plain: { marginTop: 8 },
});
