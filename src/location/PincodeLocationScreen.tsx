import React from 'react';

import type { ScreenProps } from '../common/routes';
import { PincodeLocationView } from './PincodeLocationView';
import { usePincodeLocation } from './usePincodeLocation';

/** After sign-in: find the delivery place from the phone's position, or type it in. */
export function PincodeLocationScreen({ navigation, route }: ScreenProps<'PincodeLocation'>) {
  const flow = usePincodeLocation({ navigation, route });
  return <PincodeLocationView {...flow} />;
}
