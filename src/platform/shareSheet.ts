import { Platform, Share } from 'react-native';

export type SheetShare = { title: string; message: string; url: string };

/**
 * The phone's share sheet (the Web Share API in the browser). Rejects when the customer cancels,
 * so a dismissed sheet ends like a failed share.
 */
export async function shareViaSheet({ title, message, url }: SheetShare): Promise<void> {
  // Android's sheet has no separate link field: the link rides at the end of the message.
  const content = Platform.OS === 'ios' ? { title, message, url } : { title, message: `${message}${url}` };
  const result = await Share.share(content, { dialogTitle: title, subject: title });
  if (result.action === Share.dismissedAction) throw new Error('share cancelled');
}
