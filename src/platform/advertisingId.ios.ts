import { NO_ADVERTISING, type ReadAdvertisingInfo } from './advertisingTypes';

export { NO_ADVERTISING, type AdvertisingInfo } from './advertisingTypes';

// The app never asks iOS for tracking, so without that permission iOS gives no advertising id; the
// tracking framework is not even linked there (package.json keeps it out of iOS autolinking).
export const readAdvertisingInfo: ReadAdvertisingInfo = async () => NO_ADVERTISING;
