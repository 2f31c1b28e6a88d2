/*
 * Gives the details sections one set of text and layout styles, and one test for whether a field
 * has anything to print.
 */
import { StyleSheet } from 'react-native';

import { textSize, theme } from '@/app/theme';

/** Text styles the details sections share. */
export const shared = StyleSheet.create({
  bold: { fontWeight: 'bold', color: theme.textTitle },
  fact: { fontSize: textSize.note, color: theme.textBody, marginTop: 3 },
  section: {
    fontSize: textSize.large,
    fontWeight: 'bold',
    color: theme.textTitle,
    marginTop: 14,
    marginBottom: 6,
  },
  struck: { fontSize: textSize.small, color: theme.textMuted, textDecorationLine: 'line-through' },
  fill: { width: '100%', height: '100%' },
  iconLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  iconText: { marginLeft: 8, fontSize: textSize.note, color: theme.textBody, flexShrink: 1 },
});

/**
 * Works on the printed form, so 0 counts as text ("0") while "  " counts as empty, as do null and
 * undefined.
 */
export const isEmptyText = (text: unknown) =>
  text === null || text === undefined || String(text).trim() === '';
