/*
 * Checks the drawing of the address form apart from its flow: a hand-made flow object goes in, and
 * the tests look at what appears and which callbacks run. `draw` renders it and returns the
 * records that the callbacks fill, so no server, storage or navigation takes part.
 */
import { Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddAddressView, type FocusedField } from './AddAddressView';
import { AddAddressFlow, NO_ERRORS } from './useAddAddress';

/**
 * `given` is spread last, so a test names only what differs from a known customer's ready add
 * form. The returned `typed` and `drawn` fill up as the view calls back.
 */
function draw(given: Partial<AddAddressFlow> = {}) {
  // One pair of field and text for each change, in order, which also shows that an input was wired
  // to its own field.
  const typed: [string, string][] = [];
  // The inputs the view hands in, by field, as the flow keeps them for its checks to focus.
  const drawn: Partial<Record<FocusedField, TextInput | null>> = {};
  const form: AddAddressFlow = {
    headerName: 'Add Address',
    editMode: false,
    asksNames: false,
    texts: {
      firstname: '',
      lastname: '',
      email: '',
      address: '12 MG Road',
      landmark: 'Near Metro',
      city: 'Pune',
      zip: '411001',
    },
    region: 544,
    regions: [
      { label: 'Maharashtra', value: '553' },
      { label: 'Karnataka', value: 544 },
    ],
    errors: NO_ERRORS,
    status: 'ready',
    registerInput: (field) => (input) => {
      drawn[field] = input;
    },
    chooseRegion: jest.fn(),
    type: jest.fn((field: string) => (text: string) => typed.push([field, text])),
    addAddress: jest.fn(async () => undefined),
    updateAddress: jest.fn(async () => undefined),
    ...given,
  };
  render(<AddAddressView {...form} header={<Text>the header</Text>} />);
  return { form, typed, drawn };
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

it('draws a known customer’s form from its texts, without name inputs, errors or overlay', () => {
  const { drawn } = draw();
  expect(screen.getByText('the header')).toBeTruthy();
  expect(screen.queryByLabelText('First Name')).toBeNull();
  expect([valueOf('Address'), valueOf('Landmark'), valueOf('City'), valueOf('Zip/Postal Code')]).toEqual([
    '12 MG Road',
    'Near Metro',
    'Pune',
    '411001',
  ]);
  // Region 544 is found in the list and shown by its label.
  expect(screen.getByText('Karnataka')).toBeTruthy();
  expect(screen.queryByText(/required$/)).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The checks focus the inputs through these.
  expect(drawn.address ?? null).not.toBeNull();
  expect(drawn.zip ?? null).not.toBeNull();
  // The name inputs were not drawn, so their entry is undefined; `?? null` treats that like an
  // input React has released.
  expect(drawn.firstname ?? null).toBeNull();
});

it('draws a new customer’s name inputs, the flagged errors, "Loading..." without states and the overlay while saving', () => {
  // An empty `regions` stands for a list that has not come, so the loading text replaces the
  // drop-down while the State error still shows.
  const { drawn } = draw({
    asksNames: true,
    regions: [],
    status: 'saving',
    errors: { ...NO_ERRORS, email: true, state: true, zip: true },
  });
  expect(screen.getByLabelText('First Name')).toBeTruthy();
  expect(drawn.email ?? null).not.toBeNull();
  // Matches come in drawing order, so this pins both which errors appear and where they sit
  // relative to each other.
  expect(screen.getAllByText(/required$/).map((node) => node.props.children)).toEqual([
    'Email required',
    'State required',
    'Zip required',
  ]);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryByLabelText('State')).toBeNull();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
});

// `as const` keeps the save names as literals, so that `form[save]` can be typed as one of the two
// callbacks.
it.each([
  ['an add', false, 'addAddress'],
  ['an edit', true, 'updateAddress'],
] as const)('hands the typing, the state and the save of %s to the flow', (_label, editMode, save) => {
  const { form, typed } = draw({ editMode, asksNames: true });
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha@x');
  fireEvent.changeText(screen.getByLabelText('Landmark'), 'Opp. Park');
  fireEvent.press(screen.getByLabelText('State'));
  fireEvent.press(screen.getByText('Maharashtra'));
  fireEvent.press(screen.getByText('SAVE CHANGES'));
  expect(typed).toEqual([
    ['email', 'asha@x'],
    ['landmark', 'Opp. Park'],
  ]);
  expect(form.chooseRegion).toHaveBeenCalledWith('553');
  expect(form[save]).toHaveBeenCalledTimes(1);
  // The other callback is checked as well: calling both would store an edit as a new address too.
  expect(form[save === 'addAddress' ? 'updateAddress' : 'addAddress']).not.toHaveBeenCalled();
});
