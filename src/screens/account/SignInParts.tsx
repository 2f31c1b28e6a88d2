import { useState, type ReactNode } from 'react';
import { Image, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { touchArea } from '@/app/theme';
import Button from '@/components/Button';

import { LOGIN_LOGO, signInStyles } from './signInStyles';

import type { Country } from './contract';

/** The logo and the step's heading above a sign-in form. */
export function SignInLogo({ heading }: { heading: string }) {
  return (
    <>
      <Image
        source={LOGIN_LOGO}
        style={signInStyles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={signInStyles.heading}>{heading}</Text>
    </>
  );
}

type PromptLinkProps = {
  prompt: ReactNode;
  link: ReactNode;
  onPress: () => void;
  /** Replaces the centred row. */
  style?: StyleProp<ViewStyle>;
  linkStyle?: StyleProp<TextStyle>;
};

// A link's text is about 32 by 21 at the least ("Edit"); its pressable box is the touch target's size.
const linkTouch = touchArea(32, 21);

/** A line of plain text ending in a link, such as the way to sign up. */
export function PromptLink({ prompt, link, onPress, style, linkStyle }: PromptLinkProps) {
  return (
    <View style={style ?? signInStyles.linkRow}>
      <Text style={signInStyles.linkText}>{prompt}</Text>
      <Pressable accessibilityRole="link" hitSlop={8} style={linkTouch} onPress={onPress}>
        <Text style={[signInStyles.link, linkStyle]}>{link}</Text>
      </Pressable>
    </View>
  );
}

type SignInButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The wide green button that takes a sign-in step forward. */
export function SignInButton({ title, onPress, style }: SignInButtonProps) {
  return (
    <Button label={title} size="large" face="title" style={[signInStyles.button, style]} onPress={onPress} />
  );
}

/** The country's calling code, fixed in front of the number field. */
export function CountryCode({ code }: { code: string | number }) {
  return (
    <View style={signInStyles.codeBox}>
      <Text style={signInStyles.code} testID="country-code">
        {code}
      </Text>
    </View>
  );
}

/** Bangladesh's, until the country picker hands back another. */
const HOME_CALLING_CODE = 880;

/** The calling code to show: a country picked later replaces it, a return without one leaves it. */
export function useCallingCode(country: Country | undefined): string | number {
  const [code, setCode] = useState<string | number>(() => country?.phonecode ?? HOME_CALLING_CODE);
  const [seen, setSeen] = useState(country);
  if (country !== seen) {
    setSeen(country);
    if (country) setCode(country.phonecode);
  }
  return code;
}
