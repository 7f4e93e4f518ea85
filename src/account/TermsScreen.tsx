import React from 'react';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { TermsView } from './TermsView';
import { useTerms } from './useTerms';

/** One CMS block (terms or privacy policy) shown as plain text; markup is not interpreted. */
export function TermsScreen({ navigation, route }: ScreenProps<'Terms'>) {
  const flow = useTerms({ navigation, route });
  return <TermsView {...flow} header={<GradientHeaderBar navigation={navigation} title="" backBtn />} />;
}
