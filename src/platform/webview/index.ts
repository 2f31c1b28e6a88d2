// A web view that loads one address and reports the address it is on each
// time its navigation state changes (the first address included).
//
// Phones: react-native-webview's `onNavigationStateChange`. Web: an iframe;
// the browser only lets the page read the address of a same-origin frame, so
// a frame that navigated to another origin reports nothing until it comes
// back. In Jest react-native-webview is a plain View: find it by the testID
// "app-webview" and call its `onNavigationStateChange({ url })` prop to play
// a navigation.
import { AppWebView as PlatformWebView } from './AppWebView';

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  uri: string;
  onNavigationChange?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const AppWebView: ComponentType<AppWebViewProps> = PlatformWebView;
