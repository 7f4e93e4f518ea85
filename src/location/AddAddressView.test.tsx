import { createRef, RefObject } from 'react';
import { Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddAddressView } from './AddAddressView';
import { AddAddressFlow, NO_ERRORS } from './useAddAddress';

type InputRef = RefObject<TextInput | null>;

/** One ref a name, as the flow hands them to the inputs it focuses. */
function inputs<K extends string>(...names: K[]) {
  return Object.fromEntries(names.map((name) => [name, createRef<TextInput>()])) as Record<K, InputRef>;
}

function draw(given: Partial<AddAddressFlow> = {}) {
  const typed: [string, string][] = [];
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
    ...inputs('firstnameInput', 'lastnameInput', 'emailInput', 'addressInput', 'cityInput', 'zipInput'),
    setRegion: jest.fn(),
    type: jest.fn((field: string) => (text: string) => typed.push([field, text])),
    addAddress: jest.fn(async () => undefined),
    updateAddress: jest.fn(async () => undefined),
    ...given,
  };
  render(<AddAddressView {...form} header={<Text>the header</Text>} />);
  return { form, typed };
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

it('draws a known customer’s form from its texts, without name inputs, errors or overlay', () => {
  const { form } = draw();
  expect(screen.getByText('the header')).toBeTruthy();
  expect(screen.queryByLabelText('First Name')).toBeNull();
  expect([valueOf('Address'), valueOf('Landmark'), valueOf('City'), valueOf('Zip/Postal Code')]).toEqual([
    '12 MG Road',
    'Near Metro',
    'Pune',
    '411001',
  ]);
  expect(screen.getByText('Karnataka')).toBeTruthy();
  expect(screen.queryByText(/required$/)).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The checks focus the inputs through these.
  expect(form.addressInput.current).not.toBeNull();
  expect(form.zipInput.current).not.toBeNull();
  expect(form.firstnameInput.current).toBeNull();
});

it('draws a new customer’s name inputs, the flagged errors, "Loading..." without states and the overlay while saving', () => {
  const { form } = draw({
    asksNames: true,
    regions: [],
    status: 'saving',
    errors: { ...NO_ERRORS, email: true, state: true, zip: true },
  });
  expect(screen.getByLabelText('First Name')).toBeTruthy();
  expect(form.emailInput.current).not.toBeNull();
  expect(screen.getAllByText(/required$/).map((node) => node.props.children)).toEqual([
    'Email required',
    'State required',
    'Zip required',
  ]);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryByLabelText('State')).toBeNull();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
});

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
  expect(form.setRegion).toHaveBeenCalledWith('553');
  expect(form[save]).toHaveBeenCalledTimes(1);
  expect(form[save === 'addAddress' ? 'updateAddress' : 'addAddress']).not.toHaveBeenCalled();
});
