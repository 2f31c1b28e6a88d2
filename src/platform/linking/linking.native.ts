/*
 * Opens addresses through React Native's Linking; a rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { OpenURL } from './index';

export const openURL: OpenURL = async (url) => {
  await Linking.openURL(url);
};
