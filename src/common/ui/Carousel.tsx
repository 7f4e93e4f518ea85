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

type Props<T> = {
  data: readonly T[];
  height: number;
  keyOf: (item: T) => string;
  renderSlide: (item: T, width: number) => React.ReactElement;
  /** Time each slide stays before the next one comes in. */
  intervalMs?: number;
};

/** A row of full-width slides that advances by itself and can be swiped; it draws no page dots. */
export function Carousel<T>({ data, height, keyOf, renderSlide, intervalMs = 3500 }: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  // The window's width until the frame has measured itself.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const page = useRef(0);

  useEffect(() => {
    if (data.length < 2 || width === 0) return undefined;
    const handle = setInterval(() => {
      page.current = (page.current + 1) % data.length;
      try {
        list.current?.scrollToOffset({ offset: page.current * width, animated: true });
      } catch (error) {
        logFailure('carousel could not advance', error);
      }
    }, intervalMs);
    return () => clearInterval(handle);
  }, [data.length, width, intervalMs]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) page.current = Math.round(event.nativeEvent.contentOffset.x / width);
    },
    [width],
  );
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <View style={{ width, height }}>{renderSlide(item, width)}</View>,
    [renderSlide, width, height],
  );

  return (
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
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
