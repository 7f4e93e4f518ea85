import { AdvertisingInfo, NO_ADVERTISING } from '../platform/advertisingId';
import { useAdvertisingQuery } from './queries';

/**
 * Asks the advertising-id provider once, when the view mounts, without waiting; until it answers
 * the view holds no id, and the Graph events say tracking is off.
 */
export function useAdvertisingInfo(): AdvertisingInfo {
  return useAdvertisingQuery().data ?? NO_ADVERTISING;
}
