/*
 * Holds the logo and one style sheet for the account screens, so a value changed here changes
 * wherever its entry is used. Text sizes, typefaces and colours come from the app theme, while
 * spacing and box sizes are set here. The input and codeBox entries share a height of 48, which
 * keeps them level side by side.
 */
import { StyleSheet } from 'react-native';

import { textSize, theme, typeface } from '@/app/theme';

/**
 * The path must stay a literal, because Metro resolves it while bundling. It climbs from this
 * folder to the project root.
 */
export const LOGIN_LOGO = require('../../../assets/Images/account/login_logo.png');

/** The look shared by the welcome, sign-in, verification and sign-up screens. */
export const signInStyles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 40 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 20 },
  /** The large title of the welcome slides and the sign-up form. */
  title: {
    fontSize: textSize.display,
    fontFamily: typeface.heading,
    color: theme.textTitle,
    textAlign: 'center',
    marginBottom: 8,
  },
  heading: {
    fontSize: textSize.headline,
    fontFamily: typeface.heading,
    color: theme.textTitle,
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: textSize.large,
    color: theme.textPrimary,
  },
  button: { marginTop: 24, paddingVertical: 14 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  linkText: { fontSize: textSize.body, fontFamily: typeface.text, color: theme.textBody },
  link: { fontSize: textSize.body, fontFamily: typeface.heading, color: theme.brand },
  codeBox: {
    width: '20%',
    height: 48,
    marginRight: 8,
    borderRadius: 6,
    backgroundColor: theme.fixedField,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: textSize.large, color: theme.textPrimary },
});
