import { logFailure } from '../common/log';
import { showAlert } from '../platform/alerts';
import { installedVersion } from '../platform/device';
import { openUrl } from '../platform/links';
import { storePage } from '../platform/storeVersion';
import { updateKind } from './versions';

/** Opens the app's page on this platform's store. */
export function redirectToAppStore(): void {
  openUrl(storePage()).catch((error: unknown) => logFailure('could not open the store page', error));
}

/** Offers the update when the store's version is ahead of the installed one. */
export function offerUpdate(latest: string | null): void {
  if (!latest) return;
  const kind = updateKind(installedVersion(), latest);
  if (kind === 'major') {
    showAlert('Update Available', 'Update the App Now', [{ text: 'OK', onPress: redirectToAppStore }]);
  } else if (kind === 'minor') {
    showAlert('Update Available', 'An update is available. Do you want to update now?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: redirectToAppStore },
    ]);
  }
}
