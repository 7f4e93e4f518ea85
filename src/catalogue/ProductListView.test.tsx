/*
 * Draws the view by itself with made-up props, so no request, storage or navigation takes part.
 * `draw` fills in a ready, empty page, lays a test's own values over it and returns the same
 * props, whose mock handlers then show what the view passed on. The tests cover which of the
 * loading, empty and filled states is shown, and that taps and scrolls reach the right handler
 * with the right arguments.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductListView, ProductListViewProps } from './ProductListView';
import { ChildProduct, NO_CART_FIGURES, ProductSummary } from './types';

/**
 * The header and the strip are left out because `draw` supplies plain texts for them.
 */
type Page = Omit<ProductListViewProps, 'header' | 'strip'>;

const ATTA: ProductSummary = {
  id: 31,
  name: 'Atta 5 kg',
  image: null,
  type_id: 'simple',
  price: '250',
  qty: 5,
  qty_in_cart: null,
  sku: 'ATTA-5',
  children_count: 0,
};
/**
 * A product with children offers its options instead of an "Add" button: the count of 3 is what
 * appears as "3 options".
 */
const RICE: ProductSummary = { ...ATTA, id: 32, name: 'Rice', type_id: 'configurable', children_count: 3 };
const GRAIN: ChildProduct = {
  id: 33,
  name: 'Rice - 1 kg',
  image: null,
  variation_label: '1 kg',
  price: '60',
  qty: 9,
  qty_in_cart: 0,
  parent_sku: 'RICE',
  variation: 7,
};
/**
 * One id is a number and the other a text, so that a tap shows whether the id is handed on
 * unchanged.
 */
const TABS = [
  { catid: 7, catname: 'Fruits', selected: true },
  { catid: '8', catname: 'Greens', selected: false },
];

/**
 * The given values come last and win. With none given, the page is ready and has no products,
 * which is the empty text's case.
 */
function draw(given: Partial<Page> = {}) {
  const flow: Page = {
    status: 'ready',
    listStatus: 'ready',
    nextPageStatus: 'ready',
    overlay: false,
    tabs: [],
    products: [],
    figures: NO_CART_FIGURES,
    picker: { visible: false, variants: [] },
    selectItem: jest.fn(),
    handleLoadMore: jest.fn(async () => undefined),
    addItemToCart: jest.fn(),
    addItemToCartchild: jest.fn(),
    getchildProduct: jest.fn(),
    openProduct: jest.fn(),
    closePicker: jest.fn(),
    openVariant: jest.fn(),
    gotoCart: jest.fn(),
    ...given,
  };
  render(<ProductListView {...flow} header={<Text>the header</Text>} strip={<Text>the strip</Text>} />);
  return flow;
}

// The list of 844 px holds 6000 px of rows; moving down, it asks two screens before the end.
const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 390, height: 844 },
    contentSize: { width: 390, height: 6000 },
  },
});

// Products and tabs are supplied on purpose: the page's own loading state must win over content
// that is already there.
it('while the page loads only its spinner shows', () => {
  draw({ status: 'loading', products: [ATTA], tabs: TABS });
  expect(screen.getByText('Loading Products...')).toBeTruthy();
  expect(screen.queryByText('the header')).toBeNull();
  expect(screen.queryByText('Atta 5 kg')).toBeNull();
});

// In the first row the overlay flag stays false, so the overlay there comes from the list's
// loading state alone. The products given with it must not be drawn in place of the spinner.
it.each<[string, Partial<Page>, { listSpinner: boolean; overlay: boolean; empty: boolean }]>([
  [
    'page 1 under way: the list spinner and the overlay',
    { listStatus: 'loading', products: [ATTA] },
    { listSpinner: true, overlay: true, empty: false },
  ],
  ['an empty answer: the empty text', {}, { listSpinner: false, overlay: false, empty: true }],
  [
    'a cart step under way: the overlay over the list',
    { overlay: true, products: [ATTA] },
    { listSpinner: false, overlay: true, empty: false },
  ],
])('%s', (_label, given, shown) => {
  draw(given);
  expect(screen.getByText('the header')).toBeTruthy();
  expect(screen.getByText('the strip')).toBeTruthy();
  expect({
    listSpinner: screen.queryByLabelText('Loading products') !== null,
    overlay: screen.queryByTestId('loading-overlay') !== null,
    empty: screen.queryByText('Opps! No Product Available.') !== null,
  }).toEqual(shown);
});

// An empty cart count of `null` reaches the step handler as 0. The tab's id arrives as the text
// '8', as it was listed.
it('rows hand their taps to the flow; the tabs show the choice and hand a tap on', () => {
  const flow = draw({ products: [ATTA, RICE], tabs: TABS, nextPageStatus: 'loading' });
  fireEvent.press(screen.getByLabelText('Add Atta 5 kg'));
  fireEvent.press(screen.getByText('3 options'));
  fireEvent.press(screen.getByText('Rice'));
  fireEvent.press(screen.getByText('Greens'));
  expect(flow.addItemToCart).toHaveBeenCalledWith('add', 0, ATTA);
  expect(flow.getchildProduct).toHaveBeenCalledWith(32);
  expect(flow.openProduct).toHaveBeenCalledWith(RICE, 1);
  expect(flow.selectItem).toHaveBeenCalledWith(1, '8');
  expect(screen.getByRole('button', { name: 'Fruits' }).props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('list-spinner')).toBeTruthy();
});

it('a scroll asks for the next page only close to the end', () => {
  const flow = draw({ products: [ATTA, RICE] });
  const list = screen.getByLabelText('Products');
  fireEvent.scroll(list, scrolledTo(100));
  expect(flow.handleLoadMore).not.toHaveBeenCalled();
  // Lands exactly on the limit: the offset is 3468, and 844 + 3468 = 4312 equals 6000 - 2 * 844.
  // At offset 100 the sum is only 944. The wide margin holds only for a list moving down, as it
  // does here from 100.
  fireEvent.scroll(list, scrolledTo(6000 - 844 - 2 * 844));
  expect(flow.handleLoadMore).toHaveBeenCalledTimes(1);
});

it.each<[string, boolean]>([
  ['with the picker closed the cart bar shows and opens the cart', true],
  ['with the picker open its own bar stands in for it', false],
])('%s', (_label, pageBar) => {
  const flow = draw({
    products: [ATTA],
    figures: { count: 2, total: '120' },
    picker: { visible: !pageBar, variants: [] },
  });
  expect(screen.queryByText('2 items |  ₹120.00') !== null).toBe(pageBar);
  // Pressed in both cases, since the sheet's bar bears the same label and must open the cart too.
  fireEvent.press(screen.getAllByLabelText('View Cart')[0]!);
  expect(flow.gotoCart).toHaveBeenCalledTimes(1);
});

// The sheet must stay open after a step or a tap on a row, so the close handler is checked as
// untouched before the close button is pressed.
it('the variant sheet hands a step, a row and its close to the flow', () => {
  const flow = draw({ products: [RICE], picker: { visible: true, variants: [GRAIN] } });
  fireEvent.press(screen.getByLabelText('Add 1 kg'));
  fireEvent.press(screen.getByTestId('variant-row-33'));
  expect(flow.addItemToCartchild).toHaveBeenCalledWith('add', 0, GRAIN);
  expect(flow.openVariant).toHaveBeenCalledWith(GRAIN);
  expect(flow.closePicker).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Close variants'));
  expect(flow.closePicker).toHaveBeenCalledTimes(1);
});
