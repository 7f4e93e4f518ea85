// Browsers cannot read SMS; the code is typed (or offered by the browser's one-time-code autofill).

export async function getAppHash(): Promise<string[]> {
  throw new Error('SMS code retrieval is not available in the browser');
}

export async function listenForSms(_onText: (text: string) => void): Promise<void> {}

export function stopSmsListener(): void {}
