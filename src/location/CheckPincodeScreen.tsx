import React from 'react';

import type { ScreenProps } from '../common/routes';
import { CheckPincodeView } from './CheckPincodeView';
import { useCheckPincode } from './useCheckPincode';

/** Where the customer confirms the delivery pincode; the server names the shop that serves it. */
export function CheckPincodeScreen({ navigation, route }: ScreenProps<'CheckPincode'>) {
  const flow = useCheckPincode({ navigation, route });
  return <CheckPincodeView {...flow} />;
}
