import { useEffect } from 'react';

import type { ScreenProps } from '../common/routes';
import {
  trackBeforeLocationPageEvent,
  trackFacebookBeforeLocationPageEvent,
} from '../common/AnalyticsEvents';
import { RETURN_IF_OPEN } from '../common/navigation';
import { readKey, StorageKeys } from '../common/storage';
import type { PincodeLocationViewProps } from './PincodeLocationView';
import { useLocationAccess } from './queries';

/** The state and operations of the delivery place's first ask: the phone's position, or typing it in. */
export function usePincodeLocation({ navigation }: ScreenProps<'PincodeLocation'>): PincodeLocationViewProps {
  const locationAccess = useLocationAccess();

  useEffect(() => {
    void readKey(StorageKeys.tarveloID).then((customerId) => {
      void trackBeforeLocationPageEvent(customerId);
      void trackFacebookBeforeLocationPageEvent(customerId);
    });
  }, []);

  // An answer that comes after the customer left opens nothing.
  const requestLocationAccess = () =>
    locationAccess.mutate(undefined, {
      onSuccess: (found) => {
        if (found) navigation.navigate('MapLocation', { address: found.address }, RETURN_IF_OPEN);
      },
    });

  return {
    status: locationAccess.isPending ? 'locating' : 'ready',
    requestLocationAccess,
    enterManually: () => navigation.navigate('PincodeAccess', undefined, RETURN_IF_OPEN),
  };
}
