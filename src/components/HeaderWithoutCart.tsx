/*
 * Draws a bar whose back button is always present, while two optional props decide what stands
 * beside it. It keeps no state and reads nothing from the route; both buttons act on the
 * navigation object, so it must be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import CustomText from '@/app/CustomText';
import { textSize, theme, touchArea, typeface } from '@/app/theme';
import { openRoute } from '@/navigation/openRoute';

import Icon from './Icon';
import Logo from './Logo';

type Props = {
  /**
   * This alone chooses the layout: while it is false the logo shows and middleText is ignored.
   */
  hideLogo?: boolean;
  /**
   * Left out together with a hidden logo, the bar holds just the back button.
   */
  middleText?: string;
};

/** Header bar with a back button and either the logo or a centred title, then a divider. */
export default function HeaderWithoutCart({ hideLogo = false, middleText }: Props) {
  const navigation = useNavigation();
  // Built once and placed in whichever layout is drawn, so the button is the same in both.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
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
              <CustomText style={styles.middleText} accessibilityRole="header">
                {middleText}
              </CustomText>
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

/**
 * The middle layer is positioned against the whole bar, so the title is centred on the bar's full
 * width rather than in the space beside the button.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: theme.surface,
  },
  spread: { justifyContent: 'space-between' },
  back: touchArea(26),
  middle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middleText: { fontSize: textSize.title, fontFamily: typeface.title, color: theme.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule, width: '100%' },
});
