import { StyleSheet } from 'react-native';

import { colors } from '../../app/colors';

export const LOGIN_LOGO = require('../../../assets/Images/account/login_logo.png');

/** The look shared by the sign-in and verification screens. */
export const signInStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 40 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 20 },
  heading: {
    fontSize: 20,
    fontFamily: 'Poppins-SemiBold',
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: colors.light_bg,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.black,
  },
  button: {
    marginTop: 24,
    backgroundColor: colors.light_green,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16, fontFamily: 'Poppins-Medium' },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  linkText: { fontSize: 14, fontFamily: 'Poppins-Regular', color: colors.text },
  link: { fontSize: 14, fontFamily: 'Poppins-SemiBold', color: colors.light_green },
});
