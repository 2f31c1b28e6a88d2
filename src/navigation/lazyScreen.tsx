import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/app/theme';
import ErrorBoundary from '@/components/ErrorBoundary';

/** Shown while a screen's code is on its way: the screen's own ground with a spinner, not an empty or broken page. */
export function ScreenLoading() {
  return (
    <View style={styles.page} accessibilityLabel="Loading screen" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={theme.brand} />
    </View>
  );
}

/**
 * A screen whose code (the module `load` gives, holding it where `pick` finds it) is fetched the
 * first time it is shown. A failed fetch shows the boundary's "Try again", which asks for the code
 * afresh rather than repeating the cached failure.
 */
export function lazyScreen<M, P extends object>(
  name: string,
  load: () => Promise<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (loaded) => ({ default: pick(loaded) }),
        (error: unknown) => {
          Part = make();
          throw error;
        },
      ),
    );
  let Part = make();

  // Reads `Part` when it renders, so the boundary's fresh mount after "Try again" gets the new one.
  function Current(props: P) {
    const Loaded = Part as unknown as ComponentType<P>;
    return <Loaded {...props} />;
  }

  function LazyScreen(props: P) {
    return (
      <ErrorBoundary name={name}>
        <Suspense fallback={<ScreenLoading />}>
          <Current {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.surface },
});
