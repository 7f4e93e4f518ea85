/*
 * Checks how `logAppEvent` reshapes parameters before they reach the Facebook logger, which is
 * mocked so that its calls can be read back. The table runs one event per row through it, and a
 * separate case covers a value the types do not allow.
 */
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type { AnalyticsParams } from './analytics';
import { logAppEvent } from './appEvents';

// The native loggers keep an event only when every value is a text or a number.
describe('what the App Events logger is handed', () => {
  it.each<[string, AnalyticsParams, Record<string, string | number>]>([
    [
      'texts and numbers as they are',
      { user_id: '42', category_count: 3, value: 12.5 },
      { user_id: '42', category_count: 3, value: 12.5 },
    ],
    ['an empty text kept', { Query: '' }, { Query: '' }],
    ['nulls left out', { category: null, items: null, id: 7 }, { id: 7 }],
    ['only nulls: no parameters', { user_id: null }, {}],
    [
      'a list as its JSON text',
      { CouponCode: ['FIRST50', 'SAVE10'] },
      { CouponCode: '["FIRST50","SAVE10"]' },
    ],
    [
      'a list of ids, nulls inside kept',
      { OrderList: [31, null, 'ord-9'] },
      { OrderList: '[31,null,"ord-9"]' },
    ],
    ['an empty list', { items: [] }, { items: '[]' }],
  ])('%s', (_label, params, handed) => {
    logAppEvent('event', params);
    // Compares the whole call list, so a second call or one left from an earlier row fails. The
    // strict form also fails on a key kept with the value undefined, which proves nulls are really
    // left out.
    expect(jest.mocked(AppEventsLogger.logEvent).mock.calls).toStrictEqual([['event', handed]]);
  });

  it('a record (outside the typed values) goes as its JSON text too, under the same name', () => {
    logAppEvent('event', { address: { city: 'Bengaluru' } } as unknown as AnalyticsParams);
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('event', { address: '{"city":"Bengaluru"}' });
  });
});
