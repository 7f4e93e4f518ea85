/*
 * Renders the drop-down inside a small parent that holds the chosen value. The cases check what
 * the field shows for unusual starting values, then how the list opens, reports a choice and
 * closes with or without one.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown, DropDownItem, DropDownValue } from './DropDown';

/**
 * One id is a number and the other a text, so the cases below can cross the types: '30' has to
 * find Goa and 32 has to find Kerala.
 */
const ITEMS: DropDownItem[] = [
  { label: 'Goa', value: 30 },
  { label: 'Kerala', value: '32' },
];

function Picker({
  start,
  onChange,
}: {
  start: DropDownValue | null;
  onChange: (value: DropDownValue) => void;
}) {
  // The drop-down keeps no choice of its own; without this state the field would still show the
  // placeholder after an item is pressed.
  const [value, setValue] = useState(start);
  return (
    <DropDown
      items={ITEMS}
      value={value}
      placeholder="Select item"
      accessibilityLabel="State"
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

it.each([
  ['no choice', 'Select item', null],
  ['a value no item carries', 'Select item', 99],
  ['a number id given as text', 'Goa', '30'],
  ['a text id given as a number', 'Kerala', 32],
])('with %s shows %p', (_label, shown, start) => {
  render(<Picker start={start} onChange={jest.fn()} />);
  expect(screen.getByLabelText('State')).toHaveTextContent(shown);
});

it('opens its list from the field, reports the chosen value as given and closes', () => {
  const onChange = jest.fn();
  render(<Picker start={null} onChange={onChange} />);
  expect(screen.queryByText('Kerala')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'State' }));
  fireEvent.press(screen.getByText('Goa'));
  // The item's own number is expected here, not the text '30'.
  expect(onChange).toHaveBeenCalledWith(30);
  expect(screen.queryByText('Kerala')).toBeNull();
  expect(screen.getByLabelText('State')).toHaveTextContent('Goa');
});

it('closes without a choice on a tap beside the list', () => {
  const onChange = jest.fn();
  render(<Picker start={null} onChange={onChange} />);
  fireEvent.press(screen.getByLabelText('State'));
  // The area around the list takes its label from the field's, hence "State" inside it.
  fireEvent.press(screen.getByLabelText('Close State list'));
  expect(screen.queryByText('Goa')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
});
