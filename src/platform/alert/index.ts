// System alert: a modal box with a title, an optional message and buttons.
//
// Phones use the operating system's alert. The web build draws the same
// dialog in the page through `AlertHost`, which App mounts once at the root
// (react-native-web's own Alert shows nothing). On phones `AlertHost`
// renders nothing.
//
// In Jest the native path runs: `showAlert` calls React Native's
// `Alert.alert(title, message, buttons, options)`, so tests spy on it and
// press a button by calling its `onPress`.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the box (or Android's back key) closes it; off unless asked for. */
  cancelable?: boolean;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export { showAlert, AlertHost } from './alert';
