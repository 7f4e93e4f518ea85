import { Platform } from 'react-native';

import { config } from '../common/config';
import { externalRequest, sendForText, sendForValue } from '../common/server';
import { isRecord } from '../common/fields';

/** The latest version published on the App Store, or null when the lookup gives none. */
export async function appStoreVersion(): Promise<string | null> {
  const url = `${config.appStoreLookup}?bundleId=${encodeURIComponent(config.storeId)}`;
  const outcome = await sendForValue(externalRequest('GET', url));
  if (outcome.kind !== 'ok' || !isRecord(outcome.value)) return null;
  const results = outcome.value.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  return isRecord(first) && typeof first.version === 'string' ? first.version : null;
}

// Google Play has no lookup interface; its page embeds the current version in a data array.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)*)"\]\]/;

export async function playStoreVersion(): Promise<string | null> {
  const outcome = await sendForText(externalRequest('GET', `${config.playStorePage}&hl=en`));
  return outcome.kind === 'ok' ? (PLAY_VERSION.exec(outcome.text)?.[1] ?? null) : null;
}

/** The store's latest version for this platform. */
export function latestStoreVersion(): Promise<string | null> {
  return Platform.OS === 'android' ? playStoreVersion() : appStoreVersion();
}

/** The store page that an update alert opens. */
export function storePage(): string {
  return Platform.OS === 'android' ? config.playStorePage : config.appStorePage;
}
