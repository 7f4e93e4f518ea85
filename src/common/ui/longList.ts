import { Platform } from 'react-native';

/**
 * How the app's long lists render: a bounded window of rows around the visible ones, added in
 * small batches, so a list of thousands keeps a few dozen rows mounted. Clipped rows are detached
 * on phones; react-native-web virtualizes without it. In the browser the batches and the window are
 * smaller: a slow machine renders four rows well inside one frame, ten rows not.
 */
export const LONG_LIST_TUNING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: Platform.OS === 'web' ? 4 : 10,
  updateCellsBatchingPeriod: 50,
  windowSize: Platform.OS === 'web' ? 5 : 7,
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
