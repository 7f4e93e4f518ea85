import React from 'react';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { AddAddressView } from './AddAddressView';
import { useAddAddress } from './useAddAddress';

/** The typed address form: adds an address (empty `addressId`) or edits a saved one. */
export function AddAddressScreen({ navigation, route }: ScreenProps<'AddAddress'>) {
  const form = useAddAddress({ navigation, route });
  return (
    <AddAddressView
      {...form}
      header={<GradientHeaderBar navigation={navigation} title={form.headerName} backBtn />}
    />
  );
}
