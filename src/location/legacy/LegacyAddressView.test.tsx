/*
 * Renders the address form from hand-made props and checks what it draws and which callback each
 * control reaches. The helper fills in a complete flow, and a test overrides only the props it is
 * about. Because the callbacks are mocks, pressing a control never changes the props: the form
 * stays as first drawn, and each other state needs its own render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LegacyAddressView } from './LegacyAddressView';
import type { LegacyAddressFlow } from './useLegacyAddress';

const NOTICE = 'Changing Pincode!!';
const NOT_SERVED = 'Please check back later.';

/**
 * Spreads the overrides last, so they win over the defaults. setField is mocked in its two-step
 * shape: the name comes first during render, then the text on typing, and each pair lands in
 * typed.
 */
function draw(given: Partial<LegacyAddressFlow> = {}) {
  const typed: [string, string][] = [];
  const form: LegacyAddressFlow = {
    fields: {
      firstName: 'Ravi',
      lastName: 'Kumar',
      email: 'ravi@example.in',
      street: '12 MG Road',
      city: 'Bengaluru',
      pincode: '560001',
    },
    telephone: '9876543210',
    regionId: '534',
    regions: [
      { region_id: '533', region_name: 'Karnataka' },
      { region_id: '534', region_name: 'West Bengal' },
    ],
    status: 'ready',
    postCodeEdit: false,
    showPinModal: false,
    pincodeModal: false,
    edit: 0,
    chooseRegion: jest.fn(),
    setField: jest.fn((name: string) => (text: string) => typed.push([name, text])),
    togglePostCodeEdit: jest.fn(),
    closePincodeNotice: jest.fn(),
    addOrEditDeliveryAddress: jest.fn(async () => undefined),
    togglePinModal: jest.fn(),
    openRequestForm: jest.fn(),
    ...given,
  };
  render(<LegacyAddressView {...form} header={<Text>the header</Text>} />);
  return { form, typed };
}

it('draws the fields it is given under the header, with the phone prefixed and the pincode locked', () => {
  draw();
  expect(screen.getByText('the header')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('ravi@example.in');
  expect(screen.getByLabelText('Phone').props.value).toBe('+91 - 9876543210');
  expect(screen.getByLabelText('Zip/Postal Code').props.editable).toBe(false);
  expect(screen.getByLabelText('Change pincode')).toBeTruthy();
  expect(screen.getByText('West Bengal')).toBeTruthy();
  expect(screen.getByText('ADD')).toBeTruthy();
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(screen.queryByText(NOT_SERVED)).toBeNull();
});

// The cast keeps each row a tuple and lets 1 and 'saving' fit the narrow types of edit and status.
it.each([
  ['an edit while saving, with no states yet', { edit: 1, status: 'saving', regions: [] }, 'UPDATE', true],
  ['an unlocked pincode', { postCodeEdit: true }, 'ADD', false],
] as [string, Partial<LegacyAddressFlow>, string, boolean][])(
  'draws %s',
  (_label, given, button, spinner) => {
    draw(given);
    expect(screen.getByText(button)).toBeTruthy();
    expect(!!screen.queryByTestId('button-spinner')).toBe(spinner);
    // A row that leaves out regions gives undefined here, which is not 0, so "Loading..." is
    // expected only for the row with an empty list.
    expect(!!screen.queryByText('Loading...')).toBe(given.regions?.length === 0);
    expect(screen.getByLabelText('Zip/Postal Code').props.editable).toBe(!!given.postCodeEdit);
    expect(screen.getByLabelText(given.postCodeEdit ? 'Lock pincode' : 'Change pincode')).toBeTruthy();
  },
);

// The list has to be opened through "State" before "Karnataka" can be pressed. The callback then
// gets the region's id, '533', and not its name.
it('hands each control to its operation', () => {
  const { form, typed } = draw();
  fireEvent.changeText(screen.getByLabelText('City'), 'Mysuru');
  fireEvent.press(screen.getByLabelText('State'));
  fireEvent.press(screen.getByText('Karnataka'));
  fireEvent.press(screen.getByLabelText('Change pincode'));
  fireEvent.press(screen.getByText('ADD'));
  expect(typed).toEqual([['city', 'Mysuru']]);
  expect(form.chooseRegion).toHaveBeenCalledWith('533');
  expect(form.togglePostCodeEdit).toHaveBeenCalledTimes(1);
  expect(form.addOrEditDeliveryAddress).toHaveBeenCalledTimes(1);
});

// Both presses work on one render because visible stays true in the props. The recorded calls are
// therefore [true] from "Agree", then [false] from the icon.
it('draws the pincode notice, where only "Agree" keeps the field unlocked', () => {
  const { form } = draw({ pincodeModal: true });
  expect(screen.getByText(NOTICE)).toBeTruthy();
  fireEvent.press(screen.getByText('Agree'));
  fireEvent.press(screen.getByLabelText('Close'));
  expect(jest.mocked(form.closePincodeNotice).mock.calls).toEqual([[true], [false]]);
});

it('draws the not-served notice, whose close icon toggles it and whose link opens the request form', () => {
  const { form } = draw({ showPinModal: true });
  expect(screen.getByText("Sorry we don't deliver in your Pincode yet.")).toBeTruthy();
  // A string label is matched in full, so this finds the icon and not the backdrop, which is
  // labelled "Close notice".
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByText('Want to reffer someone as distributor?'));
  expect(form.togglePinModal).toHaveBeenCalledTimes(1);
  expect(form.openRequestForm).toHaveBeenCalledTimes(1);
});
