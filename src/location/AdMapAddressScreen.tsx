import React from 'react';

import type { ScreenProps } from '../common/routes';
import { AdMapAddressView } from './AdMapAddressView';
import { useAdMapAddress } from './useAdMapAddress';

/** The last step of adding a delivery address at checkout: the form for the place picked on the map. */
export function AdMapAddressScreen({ navigation, route }: ScreenProps<'AdMapAddress'>) {
  const flow = useAdMapAddress({ navigation, route });
  return <AdMapAddressView {...flow} />;
}
