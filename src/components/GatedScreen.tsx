import { StyleSheet, View } from 'react-native';

import CustomText from '@/app/CustomText';
import { textSize, theme, typeface } from '@/app/theme';
import { AppWebView } from '@/platform/webview';

import Screen from './Screen';

import type { ReactNode } from 'react';

type Props = {
  title: string;
  /** The server's page; when set it fills everything under the title. */
  pageUrl: string | null;
  children?: ReactNode;
};

/** The header, the centred title line and a divider, then the server's page or the screen's own content. */
export default function GatedScreen({ title, pageUrl, children }: Props) {
  return (
    <Screen>
      <CustomText style={styles.title} accessibilityRole="header">
        {title}
      </CustomText>
      <View style={styles.divider} />
      {pageUrl !== null ? (
        <View style={styles.page} testID="server-page" accessibilityLabel={pageUrl}>
          <AppWebView uri={pageUrl} />
        </View>
      ) : (
        children
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: textSize.large,
    fontFamily: typeface.body,
    fontWeight: 'bold',
    color: theme.textPrimary,
    textAlign: 'center',
    marginVertical: 10,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule },
  page: { flex: 1 },
});
