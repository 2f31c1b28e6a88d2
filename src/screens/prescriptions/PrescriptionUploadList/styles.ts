import { StyleSheet } from 'react-native';

import { textSize, theme, TOUCH_TARGET, typeface } from '@/app/theme';

/** The green buttons and their outlined variant, shared by the sections. */
export const buttons = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: theme.brand,
    alignItems: 'center',
  },
  buttonText: {
    color: theme.textOnColor,
    fontSize: textSize.medium,
    fontFamily: typeface.body,
    fontWeight: 'bold',
  },
  later: { backgroundColor: theme.surface, borderWidth: 1, borderColor: theme.brand },
  laterText: { color: theme.brand },
});
