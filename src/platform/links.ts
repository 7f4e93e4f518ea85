import { Linking } from 'react-native';

/** The link that started the app, if any. */
export async function getInitialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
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
