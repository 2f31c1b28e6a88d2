/*
 * Draws the content of the navigation drawer from top to bottom: a user row, the list of entries
 * and a row of social links. useDrawerUser supplies the user and the sign-out prompt, and the
 * presence of a user decides which of two rows is drawn. Presses in the user row leave through
 * openRoute or the prompt, while the social links hand their address to OpenURL. The component
 * holds no state of its own, so a session change reaches it through the hook.
 */
import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/api/settings';
import { socialColors, textSize, theme, TOUCH_TARGET, touchArea, typeface } from '@/app/theme';
import Glyph from '@/components/Glyph';
import OpenURL from '@/components/OpenURL';
import { openRoute } from '@/navigation/openRoute';

import { useDrawerUser } from './useDrawerUser';

/**
 * One bundled picture serves both the signed-in row and the guest row.
 */
const PROFILE = require('../../../assets/Images/account/user_profile.png');

/**
 * The label is both the React key and the accessibility label of a link, so it must be unique
 * within the list.
 */
type Social = {
  label: string;
  glyph: 'facebook-square' | 'twitter-square' | 'youtube-play' | 'linkedin-square';
  color: string;
  url: () => string;
};

// Addresses are read when drawn, so a changed setting is the one used.
const SOCIAL: Social[] = [
  {
    label: 'Facebook',
    glyph: 'facebook-square',
    color: socialColors.facebook,
    url: () => settings.FACEBOOK_URL,
  },
  { label: 'Twitter', glyph: 'twitter-square', color: socialColors.twitter, url: () => settings.TWITTER_URL },
  { label: 'YouTube', glyph: 'youtube-play', color: socialColors.youtube, url: () => settings.YOUTUBE_URL },
  {
    label: 'LinkedIn',
    glyph: 'linkedin-square',
    color: socialColors.linkedin,
    url: () => settings.LINKEDIN_URL,
  },
];

/** The drawer's panel: the user row, the drawer's entries and the shop's social pages. */
export default function DrawerPanel(props: DrawerContentComponentProps) {
  const { navigation } = props;
  // The hook also restores the stored session when this component mounts. Until that finishes with
  // a user, the guest row can be on screen, so neither row may assume that the user is final.
  const { user, askToSignOut } = useDrawerUser(navigation);

  // MyAccount is the drawer entry and MyAccountScreen the screen nested in it; naming both makes
  // the press land on that screen.
  const openAccount = () => openRoute(navigation, 'MyAccount', { screen: 'MyAccountScreen' });

  // One's own picture or name opens the account; the caption "Logout" under them signs out.
  const userRow = user ? (
    <View style={styles.userRow} testID="drawer-user-row">
      <Pressable accessibilityRole="button" accessibilityLabel="My Account" onPress={openAccount}>
        <Image source={PROFILE} style={styles.profile} accessibilityIgnoresInvertColors />
      </Pressable>
      <View style={styles.userText}>
        <Pressable accessibilityRole="button" style={styles.nameTouch} onPress={openAccount}>
          <Text style={styles.userName} numberOfLines={1}>
            {user.name ?? ''}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} style={styles.logout} onPress={askToSignOut}>
          <Text style={styles.caption}>Logout</Text>
        </Pressable>
      </View>
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      style={styles.userRow}
      onPress={() => openRoute(navigation, 'LoginSliderScreen')}
      testID="drawer-user-row"
    >
      <Image source={PROFILE} style={styles.profile} accessibilityIgnoresInvertColors />
      <View style={styles.userText}>
        <Text style={styles.userName} numberOfLines={1}>
          Hi, there!
        </Text>
        <Text style={styles.caption}>Login/ Sign up</Text>
      </View>
    </Pressable>
  );

  // The props go on whole to both drawer components: DrawerItemList needs the state, navigation
  // and descriptors in them to draw the entries and mark the focused one.
  return (
    <DrawerContentScrollView {...props} style={styles.panel}>
      {userRow}
      <View style={styles.divider} />
      <DrawerItemList {...props} />
      <View style={styles.section} />
      <View style={styles.divider} />
      <View style={styles.socialRow}>
        {SOCIAL.map((social) => (
          <OpenURL
            key={social.label}
            url={social.url()}
            accessibilityLabel={social.label}
            style={styles.socialTouch}
          >
            <Glyph name={social.glyph} size={30} color={social.color} />
          </OpenURL>
        ))}
      </View>
    </DrawerContentScrollView>
  );
}

/**
 * The picture's radius is half its side (24 of 48), which makes it a circle. The flex of userText
 * gives the name the width left beside the picture, so a long name is cut to one line and does not
 * push past the panel's edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: theme.surface },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  profile: { width: 48, height: 48, borderRadius: 24 },
  userText: { marginLeft: 12, flex: 1 },
  logout: { alignSelf: 'flex-start', ...touchArea(45, 20) },
  nameTouch: touchArea(TOUCH_TARGET, 25),
  // The square brand glyphs are 26 wide at size 30 (YouTube's is wider).
  socialTouch: touchArea(26, 30),
  userName: { fontSize: textSize.large, fontFamily: typeface.title, color: theme.textPrimary },
  caption: { fontSize: textSize.small, fontFamily: typeface.text, color: theme.textMuted, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule, marginVertical: 6 },
  section: { height: 12 },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 16,
  },
});
