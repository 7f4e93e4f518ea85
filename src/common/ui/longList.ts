import { Platform } from 'react-native';

/**
 * How the app's long lists render: a bounded window of rows around the visible ones, added in
 * small batches, so a list of thousands keeps a few dozen rows mounted. Clipped rows are detached
 * on phones; react-native-web virtualizes without it.
 */
export const LONG_LIST_TUNING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 7,
  removeClippedSubviews: Platform.OS !== 'web',
} as const;

/** `getItemLayout` for rows of one fixed height, below a band of `leading` units. */
export function fixedRowLayout(rowHeight: number, leading = 0) {
  return (_data: unknown, index: number) => ({
    length: rowHeight,
    offset: leading + rowHeight * index,
    index,
  });
}
