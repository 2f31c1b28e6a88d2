import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OutcomeEntry } from '@/api/records';
import CustomText from '@/app/CustomText';
import { log } from '@/app/log';
import { screenStyles, textSize, theme, typeface } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Glyph from '@/components/Glyph';
import { openRoute } from '@/navigation/openRoute';
import type { CartStackParams } from '@/navigation/routes';
import { cartItemDeleteAll, useAppDispatch } from '@/store';

import { CallApi } from './CallApi';
import { outcomeOfOrder, outcomePicture, type OutcomePicture } from './outcome';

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
  const [reloaded, setReloaded] = useState<{ entry: OutcomeEntry; view_order_id?: number | string } | null>(
    null,
  );
  const entry = route.params.url_list ?? reloaded?.entry;
  const view_order_id = route.params.view_order_id ?? reloaded?.view_order_id;
  const success = entry?.status === 'SUCCESS';
  const picture = outcomePicture(entry?.status);

  useEffect(() => {
    if (route.params.url_list) return;
    const toOrderList = () => openRoute(navigation, 'OrderHistory', { screen: 'OrderListScreen' });
    CallApi.fetchOrderOutcome(order_id).then(
      (answer) => {
        const found = answer?.success ? outcomeOfOrder(answer.result) : undefined;
        if (!found) {
          log.debug('no outcome to show for the order', answer?.error);
          toOrderList();
          return;
        }
        setReloaded({ entry: found, view_order_id: answer.result?.order_details?.view_order_id });
      },
      (failure: unknown) => {
        log.warn('order outcome request failed', failure);
        toOrderList();
      },
    );
    // Asked once, when the screen came without its outcome.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once, when a successful result is first shown.
  const emptied = useRef(false);
  useEffect(() => {
    if (!success || emptied.current) return;
    emptied.current = true;
    dispatch(cartItemDeleteAll());
  }, [success, dispatch]);

  const continue_shopping = () => {
    dispatch(cartItemDeleteAll());
    openRoute(navigation, 'Home');
  };
  const try_again = () => openRoute(navigation, 'CartScreen');

  if (!entry) {
    return (
      <View style={screenStyles.plain}>
        <BusyOverlay visible caption="Loading..." />
      </View>
    );
  }

  return (
    <View style={[screenStyles.plain, styles.padded]}>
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
          <Pressable accessibilityRole="button" style={styles.button} onPress={continue_shopping}>
            <CustomText style={styles.buttonText}>Continue Shopping</CustomText>
          </Pressable>
        ) : (
          <>
            <Pressable accessibilityRole="button" style={styles.button} onPress={try_again}>
              <CustomText style={styles.buttonText}>Try Again</CustomText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.plain}
              onPress={() => openRoute(navigation, 'Home')}
            >
              <CustomText style={styles.plainText}>Continue Shopping</CustomText>
            </Pressable>
          </>
        )}
      </View>
    </View>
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
  button: {
    alignSelf: 'stretch',
    backgroundColor: theme.brand,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: theme.textOnColor, fontSize: textSize.medium, fontFamily: typeface.title },
  plain: { marginTop: 14, padding: 6 },
  plainText: { color: theme.brand, fontSize: textSize.body, fontFamily: typeface.title },
});
