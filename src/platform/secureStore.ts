import { getItemAsync, setItemAsync, deleteItemAsync } from 'expo-secure-store';
import { Platform } from 'react-native';

// The customer's bearer token lives in the keychain / keystore rather than in clear storage.

export function readSecret(key: string): Promise<string | null> {
  return getItemAsync(key);
}

export function writeSecret(key: string, value: string): Promise<void> {
  return setItemAsync(key, value);
}

export function removeSecret(key: string): Promise<void> {
  return deleteItemAsync(key);
}

/** The iOS keychain keeps its entries when the app is removed, so a reinstall finds them again. */
export function secretsOutliveApp(): boolean {
  return Platform.OS === 'ios';
}
