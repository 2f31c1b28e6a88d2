import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * What each colour is for. Styles pick colours from here by their use; the palette stays the
 * table of raw colours underneath, and several uses may share one palette entry.
 */
export const theme = {
  // Grounds
  /** Screens, bars, cards and fields. */
  surface: colors.white,
  /** The grey ground behind lists of cards, and boxes set on a white screen. */
  canvas: colors.light_grey,
  /** Behind a picture shown full screen. */
  photoGround: colors.black,

  // The shop's greens (the palette's `bg` and `light_green` are the same deep green)
  /** Main buttons, green texts and icons, switches that are on. */
  brand: colors.light_green,
  /**
   * Confirm buttons, the drawer entry in view, focused fields, "free" labels: the palette's lighter
   * green, deepened so white text on it and it on white meet AA contrast.
   */
  brandBright: '#1b8150',
  /** A light ground under text: "in bag" buttons, chosen offers, search matches. */
  brandTint: '#e8f5ee',

  // Signals
  /** Prices, ratings and their stars, secondary buttons: the palette's blue, deepened to read on white. */
  accent: '#0b74b8',
  /** Underlined text that opens something. */
  link: '#0b74b8',
  /** The reminder hub's entry icons and the quantity stepper's buttons. */
  control: colors.primary,
  /** Savings, discounts, applied coupons and order states: the palette's green, deepened to read on white. */
  success: '#167f35',
  /** Removing and deleting, errors, failed payments. */
  danger: colors.red,
  /** The warning next to a full schedule. */
  caution: colors.yellow,
  /** The server's message about a coupon it would not take. */
  couponMessage: '#8b0000',

  // Text
  /** Plain text, and icons unless they say otherwise. */
  textPrimary: colors.black,
  /** Headings, names and entered values (the navy ink). */
  textTitle: colors.dark,
  /** Body copy, captions and the icons that go with them. */
  textBody: colors.text,
  /** Struck prices, hints and the words of empty choices; the palette's grey is too light to read. */
  textMuted: colors.text,
  /** Text and icons on coloured buttons and dark grounds. */
  textOnColor: colors.white,
  /** Placeholders of text fields. */
  placeholder: colors.text,

  // Lines
  /** Frames of fields and outlined buttons. */
  border: colors.grey,
  /** Hairline rules: under headers, between sections. */
  rule: colors.grey,
  /** Soft frames of cards and separators between rows. */
  divider: colors.light_bg,
  /** The empty part of switches, bars and slide dots. */
  track: colors.light_bg,
  /** The ground of a field that cannot be changed (the country code before a number). */
  fixedField: colors.light_bg,
  /** Buttons that cannot be pressed. */
  disabled: colors.grey,

  // Layers
  /** The browser page on either side of the app's column, on a wide window. */
  windowGround: colors.light_bg,
  /** Behind the welcome pop-up's panel. */
  welcomeGround: colors.dark,
  /** Under a bottom sheet, at the opacity the sheet asks for. */
  sheetBackdrop: colors.black,
  /** Dims the screen behind the in-app alert and other dialogs. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Dims the screen behind the busy overlay's spinner. */
  scrimBusy: 'rgba(0, 0, 0, 0.45)',
  /** Dims the screen behind a picker's bottom panel. */
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  /** Dims the screen behind the welcome pop-up. */
  scrimDark: 'rgba(0, 0, 0, 0.6)',
  /** A near-opaque white over a form, under an error text. */
  veil: 'rgba(255, 255, 255, 0.94)',
} as const;

/** The web build's stand-ins for the system alert and pickers keep the platform's own colours. */
export const systemDialog = {
  surface: colors.white,
  title: '#212121',
  message: '#424242',
  fieldBorder: '#bdbdbd',
  button: '#00796b',
  cancel: '#616161',
  destructive: '#c62828',
} as const;

/** The colours of the shops' social pages, on their icons in the side menu. */
export const socialColors = {
  facebook: '#1877f2',
  twitter: '#1da1f2',
  youtube: '#ff0000',
  linkedin: '#0a66c2',
} as const;

/** Order tracking's steps: passed, the one the order is at, and still to come. */
export const trackingColors = {
  reached: '#0A81C4',
  current: '#43A835',
  pending: '#CECECE',
} as const;

/**
 * The type scale. `small` is CustomText's default size and `body` the drawer entry labels' size;
 * those two are fixed by what the texts must look like, the rest are the sizes the screens use.
 */
export const textSize = {
  micro: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  medium: 15,
  large: 16,
  larger: 17,
  title: 18,
  headline: 20,
  display: 22,
  figure: 32,
} as const;

/**
 * The faces texts are set in, by their use; the names are the ones the faces are registered under
 * at start-up.
 */
export const typeface = {
  /** Plain text everywhere: CustomText's face. */
  body: 'Roboto-Regular',
  /** Running text and captions of the sign-in screens and the side menu. */
  text: 'Poppins-Regular',
  /** Titles, headings, names and the labels of main buttons. */
  title: 'Poppins-Medium',
  /** The large titles and the links of the sign-in screens. */
  heading: 'Poppins-SemiBold',
  /** The thanks and the order number after an order. */
  strong: 'Poppins-Bold',
} as const;

/** A browser's heading sizes for 14 px body text, for the markup the shop writes. */
export const markupHeadingSize = {
  h1: 28,
  h2: 21,
  h3: 16.5,
  h4: textSize.body,
  h5: 11.5,
  h6: 9.5,
} as const;

/** The containers every screen starts from. */
export const screenStyles = StyleSheet.create({
  /** A white screen. */
  plain: { flex: 1, backgroundColor: theme.surface },
  /** A grey screen whose content sits on cards. */
  canvas: { flex: 1, backgroundColor: theme.canvas },
  /** The dimmed ground a dialog's box sits in the middle of. */
  dialogBackdrop: {
    flex: 1,
    backgroundColor: theme.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});

/** The smallest size a finger hits reliably, by the phones' guidelines. */
export const TOUCH_TARGET = 44;

/**
 * For a control drawn `width` by `height`: the padding that grows its pressable box to the touch
 * target, and the negative margin that keeps what it draws where it was (`around` holds the
 * control's own margins, which the box keeps too). The web has no hitSlop, so the box itself
 * must be large enough.
 */
export function touchArea(width: number, height: number = width, around: ViewStyle = {}): ViewStyle {
  const h = Math.max(0, (TOUCH_TARGET - width) / 2);
  const v = Math.max(0, (TOUCH_TARGET - height) / 2);
  const own = (side: number | undefined, axis: unknown, all: unknown) => {
    const given = side ?? axis ?? all;
    return typeof given === 'number' ? given : 0;
  };
  const m = around as Record<string, number | undefined>;
  return {
    paddingHorizontal: h,
    paddingVertical: v,
    marginLeft: own(m.marginLeft, m.marginHorizontal, m.margin) - h,
    marginRight: own(m.marginRight, m.marginHorizontal, m.margin) - h,
    marginTop: own(m.marginTop, m.marginVertical, m.margin) - v,
    marginBottom: own(m.marginBottom, m.marginVertical, m.margin) - v,
  };
}
