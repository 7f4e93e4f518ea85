import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CentreSpinner } from '../common/ui/Loaders';
import { colours } from '../common/theme';

export type TermsViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /** A spinner takes the whole screen, header and all, until the block is read. */
  status: 'loading' | 'ready';
  text: string;
};

/** The block's text as it is drawn, below the header bar the screen gives it. */
export function TermsView({ header, status, text }: TermsViewProps) {
  if (status === 'loading') return <CentreSpinner />;
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { paddingHorizontal: 12, paddingVertical: 16 },
  text: { fontSize: 16, textAlign: 'center', color: colours.text },
});
