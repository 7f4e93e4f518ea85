/*
 * Runs the decision that `configureLocalNotifications` registers with the mocked notification
 * module, on a made-up notification where only the trigger varies.
 */
import * as Notifications from 'expo-notifications';

import { configureLocalNotifications } from './localNotifications';

async function handlerDecision(trigger: unknown) {
  await configureLocalNotifications();
  // The handler keeps no state, so the first one registered decides just as a later one would.
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];
  const notification = {
    date: 0,
    request: { identifier: 'n1', content: { title: 'Order packed', body: 'On its way' }, trigger },
  } as unknown as Notifications.Notification;
  // With no handler registered this gives undefined, which fails both expectations.
  return handler?.handleNotification(notification);
}

describe('a notification that arrives while the app is open', () => {
  it.each([
    ['the local copy of a push', null],
    ['a local one on the Android channel', { channelId: 'default-channel-id' }],
  ])('shows %s with a banner, in the list and with sound', async (_label, trigger) => {
    // Neither trigger counts as a push: null is ruled out before the `in` check, and the channel
    // one has no `type`.
    expect(await handlerDecision(trigger)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('shows nothing for the remote push itself, whose local copy is shown instead', async () => {
    expect(await handlerDecision({ type: 'push', payload: { aps: {} } })).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
