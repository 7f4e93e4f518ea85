import { showAlert } from './alerts';

/** `copied`: the browser has no share sheet, so the text was handed over another way. */
export type ShareResult = 'shared' | 'dismissed' | 'copied';

type WebShareNavigator = Navigator & { share?: (data: { text?: string }) => Promise<void> };

async function copyText(message: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(message);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's own share sheet (Web Share) where it has one. Elsewhere the text is copied to the
 * clipboard and shown in a dialog, so the customer can still pass it on.
 */
export async function shareMessage(message: string): Promise<ShareResult> {
  const web = navigator as WebShareNavigator;
  if (typeof web.share === 'function') {
    try {
      await web.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  const copied = await copyText(message);
  showAlert(
    'Share',
    `${copied ? 'This browser cannot share. The text has been copied:' : 'This browser cannot share. The text to pass on:'}\n\n${message}`,
  );
  return 'copied';
}
