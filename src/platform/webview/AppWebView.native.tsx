/*
 * Shows one address in react-native-webview and passes on just the url of each navigation state
 * change.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './index';

export function AppWebView({ uri, onNavigationChange, style, testID = 'app-webview' }: AppWebViewProps) {
  // The caller's `style` comes last, so it can override the fill.
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={[styles.fill, style]}
      onNavigationStateChange={(state: { url: string }) => onNavigationChange?.(state.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
