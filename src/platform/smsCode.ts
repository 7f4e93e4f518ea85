// Only Android hands an SMS to the app, by the app's hash (smsCode.android.ts). The library has no
// iOS module and its import alone throws there, so iOS never loads it: the code is typed, and the
// code screen sends the device's id in place of a hash.

export async function getAppHash(): Promise<string[]> {
  return [];
}

export async function listenForSms(_onText: (text: string) => void): Promise<void> {}

export function stopSmsListener(): void {}
