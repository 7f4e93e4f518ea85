import type { EmitterSubscription } from 'react-native';
import { getHash, startOtpListener } from 'react-native-otp-verify';

/** The app's hashes that the SMS must carry for Android to hand it to the app. */
export function getAppHash(): Promise<string[]> {
  return getHash();
}

let current: EmitterSubscription | null = null;
let generation = 0;

/** Listens for incoming SMS texts; a new listener replaces the earlier one, so one SMS is read once. */
export async function listenForSms(onText: (text: string) => void): Promise<void> {
  stopSmsListener();
  const mine = ++generation;
  const subscription = await startOtpListener(onText);
  // A later call (or a stop) while this one was starting wins.
  if (mine !== generation) subscription.remove();
  else current = subscription;
}

export function stopSmsListener(): void {
  generation += 1;
  current?.remove();
  current = null;
}
