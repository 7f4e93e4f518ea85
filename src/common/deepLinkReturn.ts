import { useEffect } from 'react';
import { StackActions } from '@react-navigation/native';

import { logFailure } from './log';
import { AppNavigation, RETURN_IF_OPEN } from './navigation';
import { readKeyOrThrow, StorageKeys, writeKeyOrThrow } from './storage';
import { onHardwareBack } from '../platform/hardwareBack';

const DEEP_LINK = 'deep-link';

/** Reads and clears the deep-link mark; true when the screen was reached through a deep link. */
async function takeDeepLinkMark(): Promise<boolean> {
  // A failing store, on the read or on the reset, throws here, so the caller can leave the screen
  // where it is.
  if ((await readKeyOrThrow(StorageKeys.redirectFrom)) !== DEEP_LINK) return false;
  await writeKeyOrThrow(StorageKeys.redirectFrom, '');
  return true;
}

/**
 * The header's back arrow. A screen at the bottom of its navigator has nowhere to go back to, so it
 * is replaced by the tab screen at once; a screen a deep link opened returns to the tab screen
 * rather than to the splash below it.
 */
export async function navigateBack(
  navigation: AppNavigation,
  title: string,
  onBack?: () => void,
): Promise<void> {
  const mark = takeDeepLinkMark();
  const atBottom = navigation.getState()?.index === 0;
  if (atBottom) navigation.dispatch(StackActions.replace('TabScreen', { doNotCheckNotification: true }));
  let fromDeepLink: boolean;
  try {
    fromDeepLink = await mark;
  } catch (error) {
    logFailure('deep-link mark not read or reset', error);
    return;
  }
  // Once replaced, this screen is gone: only the mark's reset was left to do.
  if (atBottom) return;
  if (fromDeepLink) navigation.navigate('TabScreen', undefined, RETURN_IF_OPEN);
  else if (title === 'Online Payment') onBack?.();
  else navigation.goBack();
}

/**
 * The hardware back of the screens a deep link can open: the platform's own back runs as usual,
 * and when the mark is set the tab screen is opened above the splash.
 */
export function useDeepLinkBackPress(navigation: AppNavigation): void {
  useEffect(() => {
    const handleBackPress = () => {
      takeDeepLinkMark()
        .then((fromDeepLink) => {
          if (fromDeepLink)
            navigation.navigate('TabScreen', { doNotCheckNotification: true }, RETURN_IF_OPEN);
        })
        .catch((error: unknown) => logFailure('deep-link mark not read or reset', error));
      return false;
    };
    return onHardwareBack(handleBackPress);
  }, [navigation]);
}
