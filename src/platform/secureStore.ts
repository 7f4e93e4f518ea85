import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The customer's bearer token lives in the keychain / keystore rather than in clear storage.

export function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** The iOS keychain keeps its entries when the app is removed, so a reinstall finds them again. */
export function secretsOutliveApp(): boolean {
  return Platform.OS === 'ios';
}
