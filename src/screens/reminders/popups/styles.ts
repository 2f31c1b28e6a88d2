import { StyleSheet } from 'react-native';

import { colors } from '../../../app/colors';

export const sheetStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.dark, marginBottom: 12, textAlign: 'center' },
  choice: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.light_bg },
  choiceText: { fontSize: 15, color: colors.dark },
  current: { fontWeight: '700' },
});
