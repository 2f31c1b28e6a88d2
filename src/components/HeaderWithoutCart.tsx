import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/colors';
import { openRoute } from '../navigation/openRoute';
import Icon from './Icon';
import Logo from './Logo';

type Props = {
  hideLogo?: boolean;
  middleText?: string;
};

/** Header bar with a back button and either the logo or a centred title, then a divider. */
export default function HeaderWithoutCart({ hideLogo = false, middleText }: Props) {
  const navigation = useNavigation();
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={10}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <Icon name="ic_back" size={26} />
    </Pressable>
  );

  return (
    <View>
      {hideLogo ? (
        <View style={styles.bar}>
          {middleText !== undefined ? (
            <View style={styles.middle} pointerEvents="none">
              <Text style={styles.middleText} allowFontScaling={false} accessibilityRole="header">
                {middleText}
              </Text>
            </View>
          ) : null}
          {back}
        </View>
      ) : (
        <View style={[styles.bar, styles.spread]}>
          {back}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go to Home"
            onPress={() => openRoute(navigation, 'Home')}
          >
            <Logo />
          </Pressable>
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  spread: { justifyContent: 'space-between' },
  back: { width: 30 },
  middle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middleText: { fontSize: 18, fontFamily: 'Poppins-Medium', color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, width: '100%' },
});
