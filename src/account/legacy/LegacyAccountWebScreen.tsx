import React from 'react';

import type { ScreenProps } from '../../common/routes';
import { LegacyAccountWebView } from './LegacyAccountWebView';
import { useLegacyAccountWeb } from './useLegacyAccountWeb';

/** The legacy site's account pages for the customer whose e-mail is stored. */
export function LegacyAccountWebScreen({ navigation, route }: ScreenProps<'home'>) {
  const flow = useLegacyAccountWeb({ navigation, route });
  return <LegacyAccountWebView {...flow} />;
}
