import { config } from '../common/config';

export type DevicePlatform = 'ios' | 'android' | 'web';

const ID_KEY = 'deviceUniqueId';

export function devicePlatform(): DevicePlatform {
  return 'web';
}

export function installedVersion(): string {
  return config.appVersion;
}

/** A random id kept in the page's storage, standing in for the phone's installation id. */
export async function uniqueId(): Promise<string> {
  const stored = window.localStorage.getItem(ID_KEY);
  if (stored) return stored;
  const id =
    globalThis.crypto?.randomUUID?.() ??
    `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  window.localStorage.setItem(ID_KEY, id);
  return id;
}

/** The browser's name, from its user agent. */
export function modelId(): string {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const match = /(Firefox|Edg|OPR|Chrome|Chromium|Safari)\/[\d.]+/.exec(agent);
  return match ? match[0] : 'browser';
}
