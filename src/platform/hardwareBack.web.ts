// A browser has no back key of the app's: its back button is the browser's own, and a page does not
// leave itself.

export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}

export function exitApp(): void {}
