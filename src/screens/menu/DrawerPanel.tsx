/*
 * Draws the content of the navigation drawer and keeps its user row in step with the stored
 * session. On mount it loads the session and puts a found user into the Redux store; the row then
 * follows the store, showing either the account and "Logout" or an invitation to sign in. Signing
 * out goes through a question, clears the user in the store first and the stored session second,
 * and puts the user back if the second step fails. Entries come from the navigator's props, social
 * links from the settings.
 */
import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../api/settings';
import { socialColors, textSize, theme } from '../../app/theme';
import { log } from '../../app/log';
import Glyph from '../../components/Glyph';
import { openRoute } from '../../navigation/openRoute';
import { showAlert } from '../../platform/alert';
import { addUserDetails, useAppDispatch, useAppSelector } from '../../store';
import { loadSession, signOut } from '../../lib/session';
import OpenURL from '../../components/OpenURL';

const PROFILE = require('../../../assets/Images/account/user_profile.png');

/**
 * The label is both the React key and the accessibility label, so it must be unique within the
 * list.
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
  const dispatch = useAppDispatch();
  // Null means nobody is signed in, and the guest row is drawn.
  const user = useAppSelector((state) => state.user.userDetails);

  // The panel is built once, as the app starts: it brings back whoever signed in last time.
  useEffect(() => {
    loadSession()
      .then(({ user: stored }) => {
        // With nothing stored no action is sent and the guest row stays. A failed read ends the
        // same way, with a warning in the log.
        if (stored) dispatch(addUserDetails(stored));
      })
      .catch((failure) => log.warn('Stored user not read', failure));
  }, [dispatch]);

  // The order matters: the row changes to the guest at once, then the stored session is removed,
  // and Home opens only when that has succeeded.
  const logout = async () => {
    // Kept so that the same record can be put back if signOut fails.
    const signedIn = user;
    await dispatch(addUserDetails(null));
    try {
      await signOut();
    } catch (failure) {
      // The stored record is what the other screens go by: still signed in, so say so here too.
      log.warn('Sign-out not stored', failure);
      // After this the row shows the user again, and the return leaves the panel and the current
      // screen as they were.
      dispatch(addUserDetails(signedIn));
      return;
    }
    openRoute(navigation, 'Home');
    // Opening Home closes the panel only when another entry was in view; from Home itself it would stay open.
    navigation.closeDrawer();
  };

  // "Cancel" has no handler, so nothing changes. On Android, cancelable: false keeps a tap outside
  // from dismissing the question. The promise of logout can be dropped with void because logout
  // catches a failing signOut itself.
  const askToSignOut = () =>
    showAlert(
      'Sign Out',
      'Are you sure you want to sign out?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', onPress: () => void logout() },
      ],
      { cancelable: false },
    );

  // MyAccount is itself a navigator, so the screen inside it is named too.
  const openAccount = () => openRoute(navigation, 'MyAccount', { screen: 'MyAccountScreen' });

  // One's own picture or name opens the account; the caption "Logout" under them signs out.
  const userRow = user ? (
    <View style={styles.userRow} testID="drawer-user-row">
      <Pressable accessibilityRole="button" accessibilityLabel="My Account" onPress={openAccount}>
        <Image source={PROFILE} style={styles.profile} accessibilityIgnoresInvertColors />
      </Pressable>
      <View style={styles.userText}>
        <Pressable accessibilityRole="button" onPress={openAccount}>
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

  // The drawer's props are passed on whole, because the scroll view and the item list take the
  // entries and the one in view from them. Each social address is asked for anew at every render.
  return (
    <DrawerContentScrollView {...props} style={styles.panel}>
      {userRow}
      <View style={styles.divider} />
      <DrawerItemList {...props} />
      <View style={styles.section} />
      <View style={styles.divider} />
      <View style={styles.socialRow}>
        {SOCIAL.map((social) => (
          <OpenURL key={social.label} url={social.url()} accessibilityLabel={social.label}>
            <Glyph name={social.glyph} size={30} color={social.color} />
          </OpenURL>
        ))}
      </View>
    </DrawerContentScrollView>
  );
}

/**
 * The flex of userText limits the width of the name, so a long one is cut to its single line.
 * Without alignSelf the "Logout" button would stretch across the column, and a press beside the
 * caption would count as well.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: theme.surface },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  profile: { width: 48, height: 48, borderRadius: 24 },
  userText: { marginLeft: 12, flex: 1 },
  logout: { alignSelf: 'flex-start' },
  userName: { fontSize: textSize.large, fontFamily: 'Poppins-Medium', color: theme.textPrimary },
  caption: { fontSize: textSize.small, fontFamily: 'Poppins-Regular', color: theme.textMuted, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule, marginVertical: 6 },
  section: { height: 12 },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 16,
  },
});
