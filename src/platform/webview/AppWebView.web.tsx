import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './index';

/** The frame's address when the browser lets the page read it (same origin), else null. */
export function readFrameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export function AppWebView({ uri, onNavigationChange, style, testID = 'app-webview' }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigationChange);
  useEffect(() => {
    report.current = onNavigationChange;
  });

  // The address asked for counts as the first navigation, as on phones.
  useEffect(() => {
    if (uri) report.current?.(uri);
  }, [uri]);

  const onLoad = () => {
    const href = readFrameAddress(frame.current);
    if (href) report.current?.(href);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {uri ? (
        <iframe
          ref={frame}
          src={uri}
          title="Web page"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
