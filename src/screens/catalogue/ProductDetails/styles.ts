import { StyleSheet } from 'react-native';

import { colors } from '../../../app/colors';

/** Text styles the details sections share. */
export const shared = StyleSheet.create({
  bold: { fontWeight: 'bold', color: colors.dark },
  fact: { fontSize: 13, color: colors.text, marginTop: 3 },
  section: { fontSize: 16, fontWeight: 'bold', color: colors.dark, marginTop: 14, marginBottom: 6 },
  struck: { fontSize: 12, color: colors.grey, textDecorationLine: 'line-through' },
  fill: { width: '100%', height: '100%' },
  iconLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  iconText: { marginLeft: 8, fontSize: 13, color: colors.text, flexShrink: 1 },
});

export const isEmptyText = (text: unknown) => text === null || text === undefined || String(text).trim() === '';
