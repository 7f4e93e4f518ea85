// The browser's own Notification API stands in for local notifications, when the page may use it.

export const CHANNEL_ID = 'default-channel-id';

export async function configureLocalNotifications(): Promise<void> {}

export async function createDefaultChannel(): Promise<void> {}

export async function showLocalNotification(
  title: string | undefined,
  body: string | undefined,
): Promise<void> {
  if (typeof window === 'undefined' || !('Notification' in window)) return;
  if (window.Notification.permission !== 'granted') return;
  new window.Notification(title ?? '', { body: body ?? '' });
}
