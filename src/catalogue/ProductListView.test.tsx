import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductListView } from './ProductListView';
import { NO_CART_FIGURES, ProductSummary } from './types';
import type { ProductListFlow } from './useProductList';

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
const RICE: ProductSummary = { ...ATTA, id: 32, name: 'Rice', type_id: 'configurable', children_count: 3 };
const TABS = [
  { catid: 7, catname: 'Fruits', selected: true },
  { catid: '8', catname: 'Greens', selected: false },
];

function draw(given: Partial<ProductListFlow> = {}) {
  const flow: ProductListFlow = {
    status: 'ready',
    listStatus: 'ready',
    nextPageStatus: 'ready',
    overlay: false,
    superCat: [],
    subCat: [],
    subCatList: [],
    figures: NO_CART_FIGURES,
    picker: { isModalVisible: false, isModalvalue: '1', childproduct: [] },
    selectItem: jest.fn(),
    handleLoadMore: jest.fn(async () => undefined),
    addItemToCart: jest.fn(),
    addItemToCartchild: jest.fn(),
    getchildProduct: jest.fn(),
    openProduct: jest.fn(),
    closePicker: jest.fn(),
    gotoCart: jest.fn(),
    ...given,
  };
  render(
    <NavigationContainer>
      <ProductListView {...flow} header={<Text>the header</Text>} strip={<Text>the strip</Text>} />
    </NavigationContainer>,
  );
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

it('while the page loads only its spinner shows', () => {
  draw({ status: 'loading', subCatList: [ATTA], subCat: TABS });
  expect(screen.getByText('Loading Products...')).toBeTruthy();
  expect(screen.queryByText('the header')).toBeNull();
  expect(screen.queryByText('Atta 5 kg')).toBeNull();
});

it.each<[string, Partial<ProductListFlow>, { listSpinner: boolean; overlay: boolean; empty: boolean }]>([
  [
    'page 1 under way: the list spinner and the overlay',
    { listStatus: 'loading', subCatList: [ATTA] },
    { listSpinner: true, overlay: true, empty: false },
  ],
  ['an empty answer: the empty text', {}, { listSpinner: false, overlay: false, empty: true }],
  [
    'a cart step under way: the overlay over the list',
    { overlay: true, subCatList: [ATTA] },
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

it('rows hand their taps to the flow; the tabs show the choice and hand a tap on', () => {
  const flow = draw({ subCatList: [ATTA, RICE], subCat: TABS, nextPageStatus: 'loading' });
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
  const flow = draw({ subCatList: [ATTA, RICE] });
  const list = screen.getByLabelText('Products');
  fireEvent.scroll(list, scrolledTo(100));
  expect(flow.handleLoadMore).not.toHaveBeenCalled();
  fireEvent.scroll(list, scrolledTo(6000 - 844 - 2 * 844));
  expect(flow.handleLoadMore).toHaveBeenCalledTimes(1);
});

it.each<[string, '0' | '1', boolean]>([
  ['with the picker closed the cart bar shows and opens the cart', '1', true],
  ['with the picker open its own bar stands in for it', '0', false],
])('%s', (_label, isModalvalue, pageBar) => {
  const flow = draw({
    subCatList: [ATTA],
    figures: { count: 2, total: '120' },
    picker: { isModalVisible: !pageBar, isModalvalue, childproduct: [] },
  });
  expect(screen.queryByText('2 items |  ₹120.00') !== null).toBe(pageBar);
  fireEvent.press(screen.getAllByLabelText('View Cart')[0]!);
  expect(flow.gotoCart).toHaveBeenCalledTimes(1);
});
