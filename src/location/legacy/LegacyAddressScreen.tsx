import React from 'react';

import type { ScreenProps } from '../../common/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { LegacyAddressView } from './LegacyAddressView';
import { useLegacyAddress } from './useLegacyAddress';

/** The delivery-address form of the legacy server (no control of the app opens it). */
export function LegacyAddressScreen({ navigation, route }: ScreenProps<'address'>) {
  const flow = useLegacyAddress({ navigation, route });
  return (
    <LegacyAddressView
      {...flow}
      header={<HeaderBar navigation={navigation} title="Add your details" backBtn />}
    />
  );
}
