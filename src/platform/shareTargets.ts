import { Linking, Platform, ToastAndroid } from 'react-native';

/** The apps a text can be shared to directly. */
export type ShareApp = 'whatsapp' | 'facebook' | 'instagram';

export type AppShare = { title: string; message: string; url: string; recipient?: string };

// Each app's own address scheme; the apps answer to these when they are installed.
const SCHEMES: Record<string, string> = {
  'com.whatsapp': 'whatsapp://',
  'com.facebook.katana': 'fb://',
  'com.instagram.android': 'instagram://',
};

function shareAddress(app: ShareApp, share: AppShare): string {
  const text = encodeURIComponent(`${share.message}${share.url}`);
  switch (app) {
    case 'whatsapp':
      return `whatsapp://send?phone=${encodeURIComponent(share.recipient ?? '')}&text=${text}`;
    case 'facebook':
      // Facebook takes no prepared text, only the link; the text goes to the clipboard beforehand.
      return `fb://facewebmodal/f?href=${encodeURIComponent(
        `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(share.url)}`,
      )}`;
    case 'instagram':
      // Instagram takes neither text nor a link from outside: it opens, and the customer pastes.
      return 'instagram://app';
  }
}

/** Hands the share to one app. Rejects when the app cannot take it. */
export async function shareToApp(app: ShareApp, share: AppShare): Promise<void> {
  await Linking.openURL(shareAddress(app, share));
}

/** Android only: whether an app package is installed; null where the platform cannot tell. */
export async function isPackageInstalled(packageName: string): Promise<boolean | null> {
  const scheme = SCHEMES[packageName];
  if (Platform.OS !== 'android' || scheme === undefined) return null;
  try {
    return await Linking.canOpenURL(scheme);
  } catch {
    return false;
  }
}

/** Android's own long toast in the middle of the screen; nothing elsewhere. */
export function showCentreToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.CENTER);
}
