export type PushPermission = 'authorized' | 'provisional' | 'denied';

/** The part of a push message the app reads. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
};
