import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { logInfo } from '../common/log';
import { CentreSpinner } from '../common/ui/Loaders';
import { fetchCmsBlock } from './cmsApi';

/** One CMS block (terms or privacy policy) shown as plain text; markup is not interpreted. */
export function TermsScreen({ navigation, route }: ScreenProps<'Terms'>) {
  const identifier = route.params?.tc_pp ?? '';
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');

  useEffect(() => {
    let active = true;
    fetchCmsBlock(identifier).then((content) => {
      if (!active) return;
      if (content === null) logInfo('CMS block could not be loaded');
      setText(content ?? '');
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, [identifier]);

  if (loading) return <CentreSpinner />;
  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="" backBtn />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 12, paddingVertical: 16 },
  text: { fontSize: 16, textAlign: 'center', color: '#222' },
});
