// A page posts notifications under the browser's own permission; there is no runtime permission to ask.

export function needsNotificationPermission(): boolean {
  return false;
}

export async function requestNotificationPermission(): Promise<'granted' | 'denied'> {
  return 'denied';
}
