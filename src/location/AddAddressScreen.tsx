import React from 'react';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { AddAddressView } from './AddAddressView';
import { useAddAddress } from './useAddAddress';

/** The typed address form: adds an address (empty `addressId`) or edits a saved one. */
export function AddAddressScreen({ navigation, route }: ScreenProps<'AddAddress'>) {
  const flow = useAddAddress({ navigation, route });
  return (
    <AddAddressView
      {...flow}
      header={<GradientHeaderBar navigation={navigation} title={flow.headerName} backBtn />}
    />
  );
}
