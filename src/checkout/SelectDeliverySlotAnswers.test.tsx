// How the slot screen's grid takes each kind of slot answer.
import { fireEvent, screen } from '@testing-library/react-native';

import { badReply, BadShape, Reply, server } from '../../test/fakeServer';
import { renderRoute } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { SelectDeliverySlotScreen } from './SelectDeliverySlotScreen';
import { indiaTime } from '../../test/timeZones';

const SLOTS = 'rest/V1/tarvelo/customer/delivery-slot';
const NO_SLOTS = 'No slots available for this date';
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';

// The clock is set before the screen opens, because the day labels and request dates depend on it:
// on Friday 1 January, `Sat 2 Jan` is tomorrow. The empty address list leaves no default address
// to apply, so no application reloads the slots behind the test.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(indiaTime(2027, 1, 1, 9, 30));
  for (const [key, value] of Object.entries({ tarveloToken: 'tok', tarveloEmail: 'a@b', shopmasterId: '11' }))
    await writeKey(key as never, value);
  server.on('POST', 'rest/V1/tarvelo/customer/address-list', { json: [{ success: true, data: [] }] });
  server.on('GET', 'rest/V1/tarvelo/customer/cart', { json: [{ success: true, data: [] }] });
  server.on('POST', SLOTS, { json: [{ success: true, data: [{ time_slot: 'Today slot', active: 1 }] }] });
});
afterEach(() => jest.useRealTimers());

/** Opens the screen with today's slot shown, then asks for tomorrow's, answered by `reply`. */
async function tomorrowAnswered(reply: Reply) {
  renderRoute(
    'SelectDeliverySlot',
    SelectDeliverySlotScreen,
    {
      deliveyAddressid: 0,
      grandTotal: 100,
      couponId: '',
      discount: 0,
      itemNum: 1,
      itemIds: [],
      cartItem: [],
    },
    { under: 'TabScreen' },
  );
  await advance(1100);
  expect(screen.getByText('Today slot')).toBeTruthy();
  // Replaced only after today's slot is on show, so `reply` answers the load for tomorrow and
  // there is an old slot to be cleared or kept.
  server.on('POST', SLOTS, reply);
  fireEvent.press(screen.getByLabelText('Sat 2 Jan'));
  await flush(20);
}

describe('the slot answer', () => {
  it.each<BadShape>(['status-500', 'not-json', 'bare-object', 'empty-list', 'null-first'])(
    'that is not readable (%s) empties the grid',
    async (shape) => {
      await tomorrowAnswered(badReply(shape));
      // An answer that arrives but cannot be read leaves no slots, so the old day's slot goes and
      // the no-slot line shows, without the connection warning.
      expect(screen.queryByText('Today slot')).toBeNull();
      expect(screen.getByText(NO_SLOTS)).toBeTruthy();
      expect(screen.queryByText(LOW_INTERNET)).toBeNull();
    },
  );

  it('that never came keeps the grid and tells of the connection', async () => {
    await tomorrowAnswered({ drop: true });
    // With no answer at all the screen keeps what it had, so today's slot is still drawn beside
    // the warning.
    expect(screen.getByText('Today slot')).toBeTruthy();
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
  });
});
