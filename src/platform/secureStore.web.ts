// Browsers have no keychain; the token falls back to the page's own storage under the same key.

function storage(): Storage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
}

export async function readSecret(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  storage()?.removeItem(key);
}

/** The page's storage holds the token beside everything else; both go together. */
export function secretsOutliveApp(): boolean {
  return false;
}
