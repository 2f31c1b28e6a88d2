import { StyleSheet } from 'react-native';

import { textSize, theme } from '@/app/theme';

export const sheetStyles = StyleSheet.create({
  title: {
    fontSize: textSize.title,
    fontWeight: '700',
    color: theme.textTitle,
    marginBottom: 12,
    textAlign: 'center',
  },
  choice: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  choiceText: { fontSize: textSize.medium, color: theme.textTitle },
  current: { fontWeight: '700' },
});
