import { StyleSheet } from 'react-native';

import { colours } from '../common/theme';

/** A search result row: the suggestions and the legacy cards draw alike. */
export const resultRow = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 12,
  paddingVertical: 8,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colours.rule,
} as const;
