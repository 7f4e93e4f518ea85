import type { UpiOpenResult } from './upiIntent';

export type { UpiOpenResult } from './upiIntent';

/** A browser has no UPI app to hand an intent to. */
export async function openUpiIntent(_address: string): Promise<UpiOpenResult> {
  return 'unavailable';
}
