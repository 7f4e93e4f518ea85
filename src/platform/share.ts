import { Share } from 'react-native';

/** `copied`: the browser has no share sheet, so the text was handed over another way. */
export type ShareResult = 'shared' | 'dismissed' | 'copied';

/** Opens the phone's share sheet with one text. Rejects when the platform refuses to open it. */
export async function shareMessage(message: string): Promise<ShareResult> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
