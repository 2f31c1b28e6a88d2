import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type Props<T> = {
  items: readonly T[];
  width: number;
  height: number;
  /** Advance by itself every this many ms, wrapping from the last slide to the first; swipe-only without it. */
  autoPlayMs?: number;
  renderItem: (item: T, index: number) => ReactElement;
  testID?: string;
};

/** Full-width slides side by side, moved by swiping and, when asked, by a timer. */
function Carousel<T>({ items, width, height, autoPlayMs, renderItem, testID }: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  const index = useRef(0);
  const count = items.length;

  useEffect(() => {
    index.current = 0;
    if (!autoPlayMs || count < 2) return;
    const timer = setInterval(() => {
      index.current = (index.current + 1) % count;
      scroller.current?.scrollTo({ x: index.current * width, animated: index.current !== 0 });
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, count, width]);

  const onSettled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) index.current = Math.round(e.nativeEvent.contentOffset.x / width);
    },
    [width],
  );

  if (count === 0) return null;
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      // Keyboard users can scroll the slides too.
      focusable
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onSettled}
      style={{ width, height }}
    >
      {items.map((item, i) => (
        <View key={i} style={{ width, height }}>
          {renderItem(item, i)}
        </View>
      ))}
    </ScrollView>
  );
}

export default memo(Carousel) as typeof Carousel;
