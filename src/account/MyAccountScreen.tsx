import React from 'react';
import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '../common/navigation';
import { MyAccountView } from './MyAccountView';
import { useMyAccount } from './useMyAccount';

/** The account screen: the fourth tab, and a stack route of its own after sign-in from a row. */
export function MyAccountScreen() {
  const navigation = useNavigation<AppNavigation>();
  const flow = useMyAccount(navigation);
  return <MyAccountView {...flow} />;
}
