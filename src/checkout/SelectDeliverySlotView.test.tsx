/*
 * Renders the slot view by itself and checks what it draws and which callback each control calls.
 * `draw` fills in a complete set of props with mock callbacks and returns that same object, so a
 * test presses something on the screen and then reads the recorded calls from it. The view is not
 * redrawn with new props after a press, so every situation, such as an open chooser or a chosen
 * slot, is set up through the props given to `draw`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { SelectDeliverySlotView } from './SelectDeliverySlotView';
import type { SelectDeliverySlotViewProps } from './SelectDeliverySlotView';
import { indiaTime } from '../../test/timeZones';

/** A saved address of the list, as the flow holds it. */
const saved = (address_id: string | number, Street: string, postcode: string, is_default = false) => ({
  address_id,
  Street,
  city: 'Bengaluru',
  State: 'Karnataka',
  postcode,
  is_default,
});
/**
 * HOME has three street parts and WORK just one, so together they cover both a part that is cut
 * off and a part that is lacking. Their ids also differ in type, a string and a number.
 */
const HOME = saved('7', '12 MG Road,Near Metro,Block A', '560001', true);
const WORK = saved(8, 'Tech Park', '560034');
/**
 * The applied address uses other field names than a saved one: `street`, `state` and `zip` instead
 * of `Street`, `State` and `postcode`. The two shapes cannot be swapped in these tests.
 */
const APPLIED = { street: '12 MG Road@Near Metro', city: 'Bengaluru', state: 'Karnataka', zip: '560001' };
/**
 * Only `active: 0` means booked. The values 1 and 2 both count as free, so these three slots draw
 * "Available" twice and "Booked" once.
 */
const SLOTS = [
  { time_slot: '7 AM - 9 AM', active: 1 },
  { time_slot: '9 AM - 11 AM', active: 0 },
  { time_slot: '5 PM - 7 PM', active: 2 },
];
const NO_SLOTS = 'No slots available for this date';

beforeEach(() => {
  jest.useFakeTimers();
  // Friday, 1 January 2027: the strip offers today and tomorrow.
  jest.setSystemTime(indiaTime(2027, 1, 1, 9, 30));
});
afterEach(() => jest.useRealTimers());

/**
 * `given` is spread last and so overrides the defaults. `date` matches the day of the fake clock;
 * a change to one needs the same change to the other, or the selected day no longer falls on the
 * strip's first day.
 */
function draw(given: Partial<Omit<SelectDeliverySlotViewProps, 'header'>> = {}) {
  const flow: Omit<SelectDeliverySlotViewProps, 'header'> = {
    status: 'ready',
    date: { year: 2027, month: 1, day: 1 },
    slotList: SLOTS,
    selectedSlot: '',
    disabled: false,
    showDeliveryModal: false,
    grandTotal: 152.5,
    deliveyAddress: APPLIED,
    addressList: [HOME, WORK],
    addressListStatus: 'ready',
    chooserOpen: false,
    toggleDeliveryModal: jest.fn(),
    showChooser: jest.fn(),
    onDateChange: jest.fn(),
    onSelectDeliveryDateTime: jest.fn(),
    checkout: jest.fn(async () => undefined),
    addNewAddress: jest.fn(async () => undefined),
    pickAddress: jest.fn(),
    ...given,
  };
  render(<SelectDeliverySlotView {...flow} header={<Text>the header</Text>} />);
  return flow;
}

/**
 * Counts the overlays instead of asking whether one exists: the page and the chooser each have
 * their own, and two at once would be wrong.
 */
const overlays = () => screen.queryAllByTestId('loading-overlay').length;

describe('drawing', () => {
  it('draws the applied address, the day and its slots, with no bar, notice, chooser or overlay', () => {
    draw();
    for (const text of ['the header', 'Delivering to', '12 MG Road@Near Metro Bengaluru Karnataka 560001']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Fri 1 Jan').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Select Time Slot')).toBeTruthy();
    expect(screen.getAllByText('Available')).toHaveLength(2);
    expect(screen.getAllByText('Booked')).toHaveLength(1);
    for (const text of ['Proceed', 'Check your delivery slots!', 'Choose a delivery address']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(overlays()).toBe(0);
  });

  // Both values that stand for no address must look the same. The pattern matches the middle of
  // the address block's text, where city and state are joined by a space, so it would find the
  // block whatever its street or pincode.
  it.each([
    ['nothing applied yet', ''],
    ['an address cleared by a refused cart', 0],
  ] as const)('with %s says no address is chosen and keeps "Change Address"', (_label, deliveyAddress) => {
    draw({ deliveyAddress });
    expect(screen.getByText('No delivery address chosen')).toBeTruthy();
    expect(screen.queryByText('Delivering to')).toBeNull();
    expect(screen.queryByText(/Bengaluru Karnataka/)).toBeNull();
    expect(screen.getByText('Change Address')).toBeTruthy();
  });

  // `lines` tells whether the no-slot text is expected and `shown` how many overlays are. In the
  // second row the single overlay is the chooser's; a count of 2 would mean the page's had stayed
  // on beneath it.
  it.each([
    ['loading: blank no-slot lines under the page overlay', 'loading', false, false, 1],
    ['loading with the chooser open: only the chooser’s overlay', 'loading', true, false, 1],
    ['ready: the no-slot lines and no overlay', 'ready', false, true, 0],
  ] as const)('%s', (_label, status, chooserOpen, lines, shown) => {
    draw({ status, chooserOpen, slotList: [] });
    expect(!!screen.queryByText(NO_SLOTS)).toBe(lines);
    expect(overlays()).toBe(shown);
    expect(screen.queryByText('Select Time Slot')).toBeNull();
  });

  it('a day whose slots are all booked says so and draws no boxes', () => {
    draw({ slotList: [{ time_slot: 'A', active: 0 }] });
    expect(screen.getByText('All slots are booked for this date.')).toBeTruthy();
    // A plain string must match a whole text, so "All slots are booked for this date." does not
    // count as "Booked" here.
    expect(screen.queryByText('Booked')).toBeNull();
    expect(screen.queryByText(NO_SLOTS)).toBeNull();
  });

  it('marks the chosen slot and shows the bar with the total', () => {
    draw({ selectedSlot: '5 PM - 7 PM', disabled: true });
    expect(screen.getByText('Total:152.5')).toBeTruthy();
    // The patterns are tied to the start only, because the box's text goes on with "Available"
    // after the time.
    expect(screen.getByRole('button', { name: /^5 PM - 7 PM/, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^7 AM - 9 AM/, selected: false })).toBeTruthy();
  });

  // HOME loses its third street part, "Block A". WORK has no second part, and the empty place
  // shows as two commas in a row.
  const ROWS = ['12 MG Road,Near Metro,Bengaluru,560001,Karnataka', 'Tech Park,,Bengaluru,560034,Karnataka'];
  // The cross shows only while there are addresses to choose from.
  it.each([
    ['saved addresses', [HOME, WORK], 'ready', 'Choose a delivery address', ROWS, false, true],
    ['saved addresses, reloading', [HOME, WORK], 'loading', 'Choose a delivery address', ROWS, false, true],
    ['none', [], 'ready', 'Delivery address not available', [], false, false],
    ['no list yet: a spinner, not "not available"', [], 'loading', null, [], true, false],
  ] as const)(
    'the chooser with %s',
    (_label, addressList, addressListStatus, title, rows, spinner, cross) => {
      // The table is `as const`, which makes its lists read-only; the spread makes a copy that the
      // mutable prop type accepts.
      draw({ chooserOpen: true, addressList: [...addressList], addressListStatus });
      for (const text of ['Choose a delivery address', 'Delivery address not available']) {
        expect(!!screen.queryByText(text)).toBe(text === title);
      }
      // City between commas occurs in chooser rows alone, since the address block on the page
      // joins its parts with spaces. Comparing the whole array checks the order and the number of
      // rows too.
      expect(screen.queryAllByText(/,Bengaluru,/).map((node) => node.props.children)).toEqual(rows);
      expect(!!screen.queryByLabelText('Loading addresses')).toBe(spinner);
      expect(!!screen.queryByLabelText('Close')).toBe(cross);
      expect(screen.getByText('+ Add new Address')).toBeTruthy();
    },
  );
});

describe('controls', () => {
  it('hands the day, a free slot, "Change Address" and Proceed to their operations; a booked slot does nothing', () => {
    // `disabled: true` is what puts Proceed on the screen. Sunday lies outside the two days on
    // offer and 9 AM is booked, so of the two presses on days, and of the two on slots, just one
    // each may be recorded.
    const flow = draw({ disabled: true });
    fireEvent.press(screen.getByLabelText('Sat 2 Jan'));
    fireEvent.press(screen.getByLabelText('Sun 3 Jan'));
    fireEvent.press(screen.getByText('9 AM - 11 AM'));
    fireEvent.press(screen.getByText('5 PM - 7 PM'));
    fireEvent.press(screen.getByText('Change Address'));
    fireEvent.press(screen.getByText('Proceed'));
    expect(jest.mocked(flow.onDateChange).mock.calls).toEqual([[{ year: 2027, month: 1, day: 2 }]]);
    expect(jest.mocked(flow.onSelectDeliveryDateTime).mock.calls).toEqual([['5 PM - 7 PM']]);
    expect(jest.mocked(flow.showChooser).mock.calls).toEqual([[true]]);
    expect(flow.checkout).toHaveBeenCalledTimes(1);
  });

  it('hands a pick and "+ Add new Address" of the chooser to their operations', () => {
    const flow = draw({ chooserOpen: true });
    fireEvent.press(screen.getByText('Tech Park,,Bengaluru,560034,Karnataka'));
    fireEvent.press(screen.getByText('+ Add new Address'));
    // The callback gets the complete entry, with its numeric id 8, not the text of the row.
    expect(jest.mocked(flow.pickAddress).mock.calls).toEqual([[WORK]]);
    expect(flow.addNewAddress).toHaveBeenCalledTimes(1);
  });

  // No element on the screen stands for the back key, so this calls the handler of the modal
  // directly. The notice is a Modal as well, hence the search for the visible one.
  const backKey = () =>
    screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props.visible)
      ?.props.onRequestClose();

  it('with saved addresses the chooser closes by its cross alone, not beside it or by the back key', () => {
    const flow = draw({ chooserOpen: true, addressList: [HOME] });
    expect(screen.queryByLabelText('Close address chooser')).toBeNull();
    backKey();
    // Checked before the cross is pressed, so that a call made by the back key cannot be mistaken
    // for the cross's.
    expect(flow.showChooser).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(jest.mocked(flow.showChooser).mock.calls).toEqual([[false]]);
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('Close address chooser'))],
    ['the back key', backKey],
  ])('without a saved address %s closes the chooser', (_label, close) => {
    const flow = draw({ chooserOpen: true, addressList: [] });
    close();
    expect(jest.mocked(flow.showChooser).mock.calls).toEqual([[false]]);
  });

  it.each(['OK', 'Close notice'])('the delivery notice toggles itself from "%s"', (label) => {
    const flow = draw({ showDeliveryModal: true });
    expect(screen.getByText('Check your delivery slots!')).toBeTruthy();
    fireEvent.press(label === 'OK' ? screen.getByText(label) : screen.getByLabelText(label));
    // "OK" lies inside the area that closes the notice. A single call matters with a toggle: two
    // calls from one press would open the notice again.
    expect(flow.toggleDeliveryModal).toHaveBeenCalledTimes(1);
  });
});
