/*
 * Joins a hook to a view: useReferAndEarn receives the navigation props, and its whole result is
 * spread onto ReferAndEarnView.
 */
import React from 'react';

import type { ScreenProps } from '../common/routes';
import { ReferAndEarnView } from './ReferAndEarnView';
import { useReferAndEarn } from './useReferAndEarn';

/** The customer's referral code and its shares. */
export function ReferAndEarnScreen({ navigation, route }: ScreenProps<'Reffer'>) {
  const flow = useReferAndEarn({ navigation, route });
  return <ReferAndEarnView {...flow} />;
}
