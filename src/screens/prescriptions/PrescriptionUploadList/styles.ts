import { StyleSheet } from 'react-native';

import { colors } from '../../../app/colors';

/** The green buttons and their outlined variant, shared by the sections. */
export const buttons = StyleSheet.create({
  button: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.light_green,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: 'Roboto-Regular', fontWeight: 'bold' },
  later: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.light_green },
  laterText: { color: colors.light_green },
});
