import { useEffect, useState } from 'react';

import { AdvertisingInfo, NO_ADVERTISING, readAdvertisingInfo } from '../platform/advertisingId';

/**
 * Asks the advertising-id provider once, when the view mounts, without waiting; until it answers
 * the view holds no id, and the Graph events say tracking is off.
 */
export function useAdvertisingInfo(): AdvertisingInfo {
  const [advertising, setAdvertising] = useState<AdvertisingInfo>(NO_ADVERTISING);
  useEffect(() => {
    let active = true;
    void readAdvertisingInfo().then((answer) => {
      if (active) setAdvertising(answer);
    });
    return () => {
      active = false;
    };
  }, []);
  return advertising;
}
