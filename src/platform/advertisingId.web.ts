// A browser has no advertising id: ad tracking always counts as limited.
export type AdvertisingInfo = { id: string; limited: boolean };

export const NO_ADVERTISING: AdvertisingInfo = { id: '', limited: true };

export async function readAdvertisingInfo(): Promise<AdvertisingInfo> {
  return NO_ADVERTISING;
}
