import { NO_ADVERTISING, type ReadAdvertisingInfo } from './advertisingTypes';

export { NO_ADVERTISING, type AdvertisingInfo } from './advertisingTypes';

// A browser has no advertising id: ad tracking always counts as limited.
export const readAdvertisingInfo: ReadAdvertisingInfo = async () => NO_ADVERTISING;
