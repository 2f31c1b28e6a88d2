import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textSize, theme } from '@/app/theme';
import Button from '@/components/Button';

import type { Area, District } from './contract';

type FieldProps = Omit<TextInputProps, 'onFocus' | 'onBlur' | 'placeholderTextColor'> & {
  /** Laid over `style` while the field has the focus. */
  focusedStyle: StyleProp<TextStyle>;
};

/** A text field of the account forms whose border marks it while it has the focus. */
export function FormField({ style, focusedStyle, autoFocus, ...input }: FieldProps) {
  const [focused, setFocused] = useState(autoFocus === true);
  return (
    <TextInput
      {...input}
      autoFocus={autoFocus}
      style={[style, focused && focusedStyle]}
      placeholderTextColor={theme.placeholder}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    />
  );
}

type LocationProps = {
  district: District | undefined;
  area: Area | undefined;
  onDistrict: () => void;
  onArea: () => void;
  look: { input: StyleProp<ViewStyle>; chosen: StyleProp<TextStyle>; unchosen: StyleProp<TextStyle> };
};

/** The district control, then the area control once a district is chosen; each opens its picker. */
export function LocationControls({ district, area, onDistrict, onArea, look }: LocationProps) {
  return (
    <>
      <Pressable accessibilityRole="button" testID="district-control" style={look.input} onPress={onDistrict}>
        <Text style={district ? look.chosen : look.unchosen}>{district ? district.name : 'District'}</Text>
      </Pressable>
      {district ? (
        <Pressable accessibilityRole="button" testID="area-control" style={look.input} onPress={onArea}>
          <Text style={area ? look.chosen : look.unchosen}>{area ? area.name : 'Area'}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

type BusyButtonProps = {
  title: string;
  /** The request is on its way: the button waits for its answer. */
  busy: boolean;
  onPress: () => void;
};

/** The save button of the address and profile forms. */
export function BusyButton({ title, busy, onPress }: BusyButtonProps) {
  return (
    <Button
      label={title}
      busy={busy}
      size="large"
      color={theme.brandBright}
      style={formStyles.button}
      onPress={onPress}
    />
  );
}

/** The look of the address and profile forms. */
export const formStyles = StyleSheet.create({
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: textSize.medium,
    color: theme.textPrimary,
  },
  focused: { borderColor: theme.brandBright, borderWidth: 2 },
  button: { marginTop: 8, paddingVertical: 13 },
});
