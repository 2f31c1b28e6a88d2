import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../app/colors';
import CustomText from '../../app/CustomText';
import Glyph from '../../components/Glyph';
import { openRoute } from '../../navigation/openRoute';
import type { CartStackParams } from '../../navigation/routes';
import { cartItemDeleteAll, useAppDispatch } from '../../store';
import { outcomePicture, type OutcomePicture } from './outcome';

type Props = StackScreenProps<CartStackParams, 'OrderSuccessScreen'>;

// The result pictures, drawn as glyphs in the status colours.
const pictures: Record<OutcomePicture, { glyph: 'check-circle' | 'close-circle' | 'alert-circle'; color: string }> = {
  ic_order_success_img: { glyph: 'check-circle', color: colors.lighter_green },
  ic_order_cancel_img: { glyph: 'close-circle', color: colors.text },
  ic_order_failed_img: { glyph: 'alert-circle', color: colors.red },
};

/** The outcome of an order, with the texts the shop gave for it when it was saved. */
export default function OrderSuccessScreen({ navigation, route }: Props) {
  const { view_order_id, url_list: entry } = route.params;
  const dispatch = useAppDispatch();
  const success = entry?.status === 'SUCCESS';
  const picture = outcomePicture(entry?.status);

  useEffect(() => {
    if (success) dispatch(cartItemDeleteAll());
    // Only when the result is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const continue_shopping = () => {
    dispatch(cartItemDeleteAll());
    openRoute(navigation, 'Home');
  };
  const try_again = () => openRoute(navigation, 'CartScreen');

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        {picture ? (
          <View testID={picture} accessibilityLabel={picture} accessibilityRole="image">
            <Glyph name={pictures[picture].glyph} size={120} color={pictures[picture].color} />
          </View>
        ) : null}
        <CustomText style={styles.title}>{entry?.title}</CustomText>
        <CustomText style={styles.subTitle}>{entry?.sub_title}</CustomText>
        <CustomText style={styles.details}>{entry?.details}</CustomText>
        {success ? <CustomText style={styles.orderId}>{`Your order ID : ${view_order_id}`}</CustomText> : null}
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
            <Pressable accessibilityRole="button" style={styles.plain} onPress={() => openRoute(navigation, 'Home')}>
              <CustomText style={styles.plainText}>Continue Shopping</CustomText>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24 },
  content: { alignItems: 'center', paddingTop: 80 },
  title: { fontSize: 22, fontFamily: 'Poppins-Bold', color: colors.black, textAlign: 'center', marginTop: 20 },
  subTitle: { fontSize: 15, color: colors.black, textAlign: 'center', marginTop: 8 },
  details: { fontSize: 12, color: colors.text, textAlign: 'center', marginTop: 8 },
  orderId: { fontSize: 15, fontFamily: 'Poppins-Bold', color: colors.black, marginTop: 16 },
  controls: { marginTop: 32, alignItems: 'center' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.light_green,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: 'Poppins-Medium' },
  plain: { marginTop: 14, padding: 6 },
  plainText: { color: colors.light_green, fontSize: 14, fontFamily: 'Poppins-Medium' },
});
