import { config } from '../common/config';

export type DevicePlatform = 'ios' | 'android' | 'web';

const ID_KEY = 'deviceUniqueId';

export function devicePlatform(): DevicePlatform {
  return 'web';
}

export function installedVersion(): string {
  return config.appVersion;
}

// A browser that refuses page storage throws on every use of it; the page then keeps one id of its
// own for as long as it is open, so the code screen still asks for its code.
let heldId: string | null = null;

function storedId(): string | null {
  try {
    return window.localStorage.getItem(ID_KEY);
  } catch {
    return null;
  }
}

/** A random id kept in the page's storage, standing in for the phone's installation id. */
export async function uniqueId(): Promise<string> {
  const stored = storedId();
  if (stored) return stored;
  heldId ??=
    globalThis.crypto?.randomUUID?.() ??
    `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  try {
    window.localStorage.setItem(ID_KEY, heldId);
  } catch {
    // Kept in memory only.
  }
  return heldId;
}

/** The browser's name, from its user agent. */
export function modelId(): string {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const match = /(Firefox|Edg|OPR|Chrome|Chromium|Safari)\/[\d.]+/.exec(agent);
  return match ? match[0] : 'browser';
}
