/*
 * Header picks one of two bars from its props: one with the cart, or a plain one that always leads
 * back. Both are built from the same back and home buttons, which fetch the navigation object
 * themselves and so need no props. The cart bar also reads the route name and the number of cart
 * lines from the store, so it must be rendered inside both a navigator screen and the store's
 * provider.
 */
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CustomText from '@/app/CustomText';
import { textSize, theme, touchArea, typeface } from '@/app/theme';
import { openRoute } from '@/navigation/openRoute';
import { useAppSelector } from '@/store';

import Icon from './Icon';
import Logo from './Logo';

/**
 * The cart field tells the two shapes apart, so a title is accepted only together with cart set to
 * false.
 */
export type HeaderProps =
  /** The menu or back button, the logo and the cart with its line count. */
  | { cart?: true }
  /** A back button with the logo, or with a centred title in its place; a rule below. */
  | { cart: false; title?: string };

/** The bar at the top of a screen. */
export default function Header(props: HeaderProps) {
  // Only a literal false selects the plain bar; leaving cart out gives the cart bar. As separate
  // components, each runs just its own hooks, so the plain bar never subscribes to the store.
  return props.cart === false ? <PlainBar title={props.title} /> : <CartBar />;
}

function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      style={styles.back}
      onPress={() => navigation.goBack()}
    >
      <Icon name="ic_back" size={26} />
    </Pressable>
  );
}

function HomeButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go to Home"
      onPress={() => openRoute(navigation, 'Home')}
    >
      <Logo />
    </Pressable>
  );
}

function CartBar() {
  const navigation = useNavigation();
  const route = useRoute();
  // Fixed at first show: only the home screen gets the menu button.
  const [showBack] = useState(() => route.name !== 'Home');
  // Counts lines, not units: one product with quantity 5 gives 1. Selecting the length rather than
  // the array means a change of quantity alone does not render the bar again.
  const count = useAppSelector((state) => state.cart.cartItems.items.length);

  return (
    <View style={[styles.bar, styles.spread]}>
      {showBack ? (
        <BackButton />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          style={styles.menu}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        >
          <Icon name="ic_menu" size={28} />
        </Pressable>
      )}
      <HomeButton />
      {/* The count stands beside the button, not in it, so the button's name is all it shows. */}
      <View role="group" accessibilityLabel="Cart" style={styles.cart}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open cart"
          style={styles.cartButton}
          onPress={() => openRoute(navigation, 'CartScreen')}
        >
          <Icon name="ic_cart" size={30} color={theme.brand} />
        </Pressable>
        {count > 0 ? (
          <View style={styles.countBox} pointerEvents="none">
            <Text style={styles.count} allowFontScaling={false}>
              {count}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * An empty title still counts as a title and hides the logo; only undefined brings the logo back.
 * The title layer spans the whole bar, so it lets touches through and is drawn before the back
 * button, which stays on top and pressable.
 */
function PlainBar({ title }: { title?: string }) {
  return (
    <View>
      {title !== undefined ? (
        <View style={styles.bar}>
          <View style={styles.middle} pointerEvents="none">
            <CustomText style={styles.title} accessibilityRole="header">
              {title}
            </CustomText>
          </View>
          <BackButton />
        </View>
      ) : (
        <View style={[styles.bar, styles.spread]}>
          <BackButton />
          <HomeButton />
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * With "spread" the bar's children are pushed to its edges; the titled bar goes without it, as the
 * back button is its only child in the row. The count's box covers the 30 by 30 cart, and its
 * padding moves the centred number off the middle: 9 below lifts it by 4.5, and 4 on the left
 * shifts it right by 2.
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
  menu: touchArea(28),
  cart: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  cartButton: touchArea(30),
  countBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // Inside the basket of the glyph, clear of its outline.
    paddingBottom: 9,
    paddingLeft: 4,
  },
  count: { fontSize: textSize.caption, fontWeight: 'bold', color: theme.textPrimary },
  middle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: textSize.title, fontFamily: typeface.title, color: theme.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule, width: '100%' },
});
