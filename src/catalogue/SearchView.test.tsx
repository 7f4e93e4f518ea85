/*
 * Draws the search view alone, with plain values in place of the flow that normally feeds it, and
 * checks both directions: which part a given state puts on screen, and which callback a touch
 * reaches with which arguments. Since the callbacks are mocks, a touch never changes what is
 * drawn; a test that needs another state has to draw with it from the start.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SearchView, SearchViewProps } from './SearchView';
import type { ChildProduct } from './types';
import { NO_CART_FIGURES } from './types';
import { NO_PHOTO } from './useSearch';

/**
 * The header is left out because the helper below supplies a fixed one to every test.
 */
type Tab = Omit<SearchViewProps, 'header'>;

/**
 * One id is a string and the other a number, so both forms pass through the list; the view must
 * hand back the entry as it came.
 */
const ATTA = { id: '31', name: 'Atta 5 kg', image: null, type: 'simple' };
const DAL = { id: 32, name: 'Toor Dal', image: null, type: 'configurable' };
/**
 * Its cart quantity is null, which has to draw "Add" and reach the callback as 0.
 */
const ROW = { productId: 41, name: 'Ghee 1 L', image: '', price: '520', qty: 4, qty_in_cart: null };
const VARIANT: ChildProduct = {
  id: 51,
  name: 'Rice - 1 kg',
  image: null,
  variation_label: '1 kg',
  price: '60',
  qty: 9,
  qty_in_cart: 0,
  parent_sku: 'rice',
  variation: 7,
};

/**
 * Starts from an idle, empty tab and lets the given values override it, so a test names only what
 * matters to it. Returns the props with their mocks, on which the test then checks the calls.
 */
function draw(given: Partial<Tab> = {}) {
  const tab: Tab = {
    searchKey: '',
    suggestions: [],
    searching: false,
    legacyResults: false,
    legacyRows: [],
    formVisible: false,
    productDesc: '',
    photo: NO_PHOTO,
    status: 'ready',
    figures: NO_CART_FIGURES,
    picker: { visible: false, variants: [] },
    onChangeText: jest.fn(),
    pick: jest.fn(),
    addProductHandler: jest.fn(),
    imagePick: jest.fn(),
    sendProductRequest: jest.fn(async () => undefined),
    setProductDesc: jest.fn(),
    addItemToCartchild: jest.fn(),
    closePicker: jest.fn(),
    openVariant: jest.fn(),
    gotoCart: jest.fn(),
    addItemToCart: jest.fn(),
    openDetails: jest.fn(),
    closeForm: jest.fn(),
    ...given,
  };
  render(<SearchView {...tab} header={<Text>the header</Text>} />);
  return tab;
}

it('an empty field shows the bag and "Add My Product"; typing and the button go to the flow', () => {
  const tab = draw();
  expect(screen.getByText('the header')).toBeTruthy();
  expect(screen.getByText('Search your items & fill your Bags')).toBeTruthy();
  expect(screen.queryByLabelText('Suggestions')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Search here'), 'at');
  fireEvent.press(screen.getByText('Add My Product'));
  expect(tab.onChangeText).toHaveBeenCalledWith('at');
  expect(tab.addProductHandler).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

// The list depends on the searching flag passed in, not on the view measuring the text. The second
// entry is tapped to show that the row passes on its own entry and not the first.
it('a searchable text lists the suggestions in capitals in place of the bag; a tap picks that one', () => {
  const tab = draw({ searchKey: 'att', searching: true, suggestions: [ATTA, DAL] });
  expect(screen.getByLabelText('Search here').props.value).toBe('att');
  expect(screen.queryByText('Add My Product')).toBeNull();
  expect(screen.getByText('ATTA 5 KG')).toBeTruthy();
  fireEvent.press(screen.getByText('TOOR DAL'));
  expect(tab.pick).toHaveBeenCalledWith(DAL);
  expect(tab.pick).toHaveBeenCalledTimes(1);
});

// Null stands for a refused search and must be drawn like a list without entries; falling back to
// the bag would suggest that nothing had been searched.
it('a refused search (no list) draws an empty list, not the bag', () => {
  draw({ searchKey: 'att', searching: true, suggestions: null });
  expect(screen.getByLabelText('Suggestions')).toBeTruthy();
  expect(screen.queryByText('ATTA 5 KG')).toBeNull();
  expect(screen.queryByText('Add My Product')).toBeNull();
});

// The text "gh" is too short to search, so the suggestions stay away and the legacy rows decide
// what fills the tab.
it('legacy results take the bag’s place: a card opens its product, its button steps it', () => {
  const tab = draw({ searchKey: 'gh', legacyResults: true, legacyRows: [ROW] });
  expect(screen.queryByText('Add My Product')).toBeNull();
  fireEvent.press(screen.getByLabelText('Ghee 1 L'));
  fireEvent.press(screen.getByLabelText('Add Ghee 1 L'));
  expect(tab.openDetails).toHaveBeenCalledWith(41);
  // The arguments are the action, the quantity before the step and the whole row; the null in the
  // row arrives as 0.
  expect(tab.addItemToCart).toHaveBeenCalledWith('add', 0, ROW);
});

it('the variant sheet steps a variant, opens one, goes to the cart and closes through the flow', () => {
  const tab = draw({
    picker: { visible: true, variants: [VARIANT] },
    figures: { count: 2, total: '120' },
  });
  // The button is named after the variation label "1 kg", not the full name "Rice - 1 kg".
  fireEvent.press(screen.getByLabelText('Add 1 kg'));
  fireEvent.press(screen.getByTestId('variant-row-51'));
  fireEvent.press(screen.getByLabelText('View Cart'));
  fireEvent.press(screen.getByLabelText('Close variants'));
  expect(tab.addItemToCartchild).toHaveBeenCalledWith('add', 0, VARIANT);
  expect(tab.openVariant).toHaveBeenCalledWith(VARIANT);
  expect(tab.gotoCart).toHaveBeenCalledTimes(1);
  expect(tab.closePicker).toHaveBeenCalledTimes(1);
});

it('the request form shows what was given and hands each control to the flow', () => {
  const photo = { imageFileName: 'p.jpg', imageFileUri: 'file:///p.jpg', imageFilebase64: 'AAAA' };
  const tab = draw({ formVisible: true, productDesc: 'Millet flour', photo });
  // Limits the lookups to the form, so a control elsewhere on the tab cannot satisfy them.
  const form = within(screen.getByLabelText('Product request'));
  expect(form.getByLabelText('Write something about the product').props.value).toBe('Millet flour');
  expect(form.getByTestId('picked-photo').props.source).toEqual({ uri: 'file:///p.jpg' });
  fireEvent.changeText(form.getByLabelText('Write something about the product'), 'Ragi flour');
  fireEvent.press(form.getByLabelText('Upload Product Image'));
  fireEvent.press(form.getByText('Send'));
  // Presses the form's own box, which must swallow the tap instead of passing it to the backdrop.
  fireEvent.press(screen.getByLabelText('Product request'));
  expect(tab.setProductDesc).toHaveBeenCalledWith('Ragi flour');
  expect(tab.imagePick).toHaveBeenCalledTimes(1);
  expect(tab.sendProductRequest).toHaveBeenCalledTimes(1);
  // A tap inside the form keeps it open; one on the dim backdrop closes it.
  expect(tab.closeForm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Close the request form'));
  expect(tab.closeForm).toHaveBeenCalledTimes(1);
});

it.each([
  ['over the tab', false],
  ['over the open form', true],
])('while a send or a step runs the overlay lies %s', (_where, formVisible) => {
  draw({ status: 'waiting', formVisible });
  // Exactly one overlay may exist in either case; the lookup inside the form then tells where it
  // lies. With the form closed there is nothing to look into, hence the null.
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  const inForm = formVisible
    ? within(screen.getByLabelText('Product request')).queryByTestId('loading-overlay')
    : null;
  expect(inForm !== null).toBe(formVisible);
});
