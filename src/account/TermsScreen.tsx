import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { useVisit } from '../common/queries';
import { CentreSpinner } from '../common/ui/Loaders';
import { useCmsBlockQuery } from './queries';
import { colours } from '../common/theme';

/** One CMS block (terms or privacy policy) shown as plain text; markup is not interpreted. */
export function TermsScreen({ navigation, route }: ScreenProps<'Terms'>) {
  const identifier = route.params?.tc_pp ?? '';
  const block = useCmsBlockQuery(useVisit(), identifier);

  if (block.isPending) return <CentreSpinner />;
  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="" backBtn />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{block.data ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { paddingHorizontal: 12, paddingVertical: 16 },
  text: { fontSize: 16, textAlign: 'center', color: colours.text },
});
