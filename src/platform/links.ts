import * as Linking from 'expo-linking';

/** The link that started the app, if any. */
export function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links that arrive while the app runs. */
export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether the phone has an app for the link (the dialler for "tel:"). */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
