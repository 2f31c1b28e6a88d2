import { StyleSheet } from 'react-native';

import { textSize, theme } from '@/app/theme';

/** Styles the home sections share. */
export const shared = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tileImage: { width: '70%', height: 56 },
  tileText: { marginTop: 4, fontSize: textSize.caption, color: theme.textTitle, textAlign: 'center' },
  heading: {
    fontSize: textSize.large,
    fontWeight: 'bold',
    color: theme.textTitle,
    marginHorizontal: 10,
    marginTop: 12,
    marginBottom: 6,
  },
});
