import type { AppShare, ShareApp } from './shareTargets';

export type { AppShare, ShareApp } from './shareTargets';

/** The apps' web addresses where they have one; Instagram takes no share from a page. */
export async function shareToApp(app: ShareApp, share: AppShare): Promise<void> {
  const text = encodeURIComponent(`${share.message}${share.url}`);
  if (app === 'whatsapp') {
    window.open(
      `https://wa.me/${encodeURIComponent(share.recipient ?? '')}?text=${text}`,
      '_blank',
      'noopener',
    );
  } else if (app === 'facebook') {
    const sharer = `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(share.url)}`;
    window.open(sharer, '_blank', 'noopener');
  } else {
    throw new Error('share unavailable in the browser');
  }
}

/** A page cannot see the phone's apps. */
export async function isPackageInstalled(_packageName: string): Promise<boolean | null> {
  return null;
}

export function showCentreToast(_text: string): void {
  // Android's native toast only.
}
