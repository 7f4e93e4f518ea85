import React from 'react';

import type { ScreenProps } from '../common/routes';
import { BackTitleRow } from '../common/HeaderParts';
import { AccountDetailsView } from './AccountDetailsView';
import { useAccountDetails } from './useAccountDetails';

/** The customer's personal details, the way to edit them and the address book, and account deletion. */
export function AccountDetailsScreen({ navigation, route }: ScreenProps<'AccountDeatils'>) {
  const flow = useAccountDetails({ navigation, route });
  return (
    <AccountDetailsView
      {...flow}
      header={<BackTitleRow title="My Account" onBack={() => navigation.goBack()} tone="filled" />}
    />
  );
}
