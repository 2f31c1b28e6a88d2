import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/app/log';
import { textSize, theme } from '@/app/theme';
import { FALLBACK_FAILURE_TEXT } from '@/lib/failureText';

import Button from './Button';

type Props = {
  /** Names the part of the app in the log. */
  name: string;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a render error inside the part of the app that threw it: that part shows a plain page with
 * "Try again", which mounts it afresh; everything outside keeps working.
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // Only the error's own text and the component path: props may hold the user record.
    log.error(
      `${this.props.name} failed to render: ${error?.name}: ${error?.message}`,
      info.componentStack ?? '',
    );
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <Text style={styles.text}>{FALLBACK_FAILURE_TEXT}</Text>
          <Button label="Try again" bold={false} style={styles.button} onPress={this.retry} />
        </View>
      );
    }
    // A new key after "Try again", so the part starts from a clean state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.surface,
  },
  text: { fontSize: textSize.large, color: theme.textPrimary, textAlign: 'center', marginBottom: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 24 },
});
