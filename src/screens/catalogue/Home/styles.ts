import { StyleSheet } from 'react-native';

import { colors } from '../../../app/colors';

/** Styles the home sections share. */
export const shared = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tileImage: { width: '70%', height: 56 },
  tileText: { marginTop: 4, fontSize: 11, color: colors.dark, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.dark, marginHorizontal: 10, marginTop: 12, marginBottom: 6 },
});
