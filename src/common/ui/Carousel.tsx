/*
 * Draws a horizontal paging list whose slides are as wide as the measured frame, and moves it on
 * with a timer. The page is held twice: a ref that the timer advances and scroll events correct,
 * and a state that redraws the dots. Timer and scroll handler both convert between page and offset
 * through the same width, so a new layout width renews both of them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { logFailure } from '../log';
import { colours } from '../theme';

type Props<T> = {
  data: readonly T[];
  height: number;
  keyOf: (item: T) => string;
  renderSlide: (item: T, width: number) => React.ReactElement;
  /** Time each slide stays before the next one comes in; 0 leaves the paging to the customer. */
  intervalMs?: number;
  /** Page dots under the slides, the current one filled. */
  dots?: boolean;
};

/** A row of full-width slides that can be swiped, advancing by itself unless told not to. */
export function Carousel<T>({ data, height, keyOf, renderSlide, intervalMs = 3500, dots = false }: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  // The window's width until the frame has measured itself.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // A ref lets the timer continue from the page a swipe ended on, without a redraw or a restart of
  // the interval.
  const page = useRef(0);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // A single slide has nowhere to go, and without a width every page would lie at offset 0.
    if (data.length < 2 || width === 0 || intervalMs <= 0) return undefined;
    const handle = setInterval(() => {
      // The remainder wraps the last page to the first: with 3 slides, page 2 gives (2 + 1) % 3 =
      // 0. At a width of 360, page 1 scrolls to offset 360.
      page.current = (page.current + 1) % data.length;
      try {
        list.current?.scrollToOffset({ offset: page.current * width, animated: true });
      } catch (error) {
        logFailure('carousel could not advance', error);
      }
    }, intervalMs);
    // Without this, an interval started for an earlier width or slide count would keep scrolling
    // beside its successor, and would outlive the component.
    return () => clearInterval(handle);
  }, [data.length, width, intervalMs]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Guards the division below.
      if (width <= 0) return;
      // Rounds to the nearest page: at a width of 360, offset 170 gives page 0 and offset 200
      // gives page 1. With dots this also runs during the scroll, so the filled dot changes about
      // halfway between slides.
      page.current = Math.round(event.nativeEvent.contentOffset.x / width);
      setShown(page.current);
    },
    [width],
  );
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <View style={{ width, height }}>{renderSlide(item, width)}</View>,
    [renderSlide, width, height],
  );

  const slides = (
    <View style={[styles.frame, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={2}
          windowSize={3}
          onMomentumScrollEnd={onScrollEnd}
          onScroll={dots ? onScrollEnd : undefined}
          scrollEventThrottle={dots ? 32 : undefined}
        />
      ) : null}
    </View>
  );
  if (!dots) return slides;
  return (
    <View>
      {slides}
      <View style={styles.dots} accessibilityLabel={`Picture ${shown + 1} of ${data.length}`}>
        {data.map((item, index) => (
          <View key={keyOf(item)} style={[styles.dot, index === shown && styles.dotShown]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colours.carouselDot },
  dotShown: { backgroundColor: colours.brand },
});
