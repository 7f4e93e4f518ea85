/** The device's advertising id and whether the customer limited ad tracking. */
export type AdvertisingInfo = { id: string; limited: boolean };

export const NO_ADVERTISING: AdvertisingInfo = { id: '', limited: true };

/** Asks the provider once; never rejects. */
export type ReadAdvertisingInfo = () => Promise<AdvertisingInfo>;
