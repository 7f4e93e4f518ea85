/*
 * Checks the home tab's drawing apart from its data flow: the view gets plain props and mock
 * operations, with no navigator or server. One helper fills in a complete page, renders it and
 * hands the page back, so a test overrides just the props it is about and then asks the mocks what
 * was called. The first group covers what the status props and strips show; the second presses
 * controls and checks which operation ran and with which arguments.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeView, HomeViewProps } from './HomeView';
import { ChildProduct, NO_CART_FIGURES, ProductSummary } from './types';

const DAIRY = { id: 12, name: 'Dairy', image: null, url: 'dairy' };
/**
 * The closing tile has no category of its own, yet a press on it must hand over this same entry,
 * as it does for an ordinary tile.
 */
const MORE = { id: '', name: 'More Category', image: null, url: '' };
const BANNER = { id: 1, imageUrl: null, bannerName: 'Summer Fruits', cat_id: 932 };
/**
 * One is already in the cart, so the card offers the "One more" step that a test below presses.
 */
const MILK: ProductSummary = {
  id: 55,
  name: 'Toned Milk',
  image: null,
  type_id: 'simple',
  price: 24,
  qty: 9,
  qty_in_cart: 1,
  sku: 'MILK',
  children_count: null,
};
/**
 * Overrides the simple product's type and gives it three children, which makes its card show "3
 * options" in place of a step.
 */
const CHICKEN: ProductSummary = {
  ...MILK,
  id: 70,
  name: 'Chicken',
  type_id: 'configurable',
  children_count: 3,
};
/**
 * None in the cart yet, so its row in the sheet offers "Add", and the step reported is 'add' where
 * the milk card reports 'inc'.
 */
const LEG: ChildProduct = {
  id: 71,
  name: 'Chicken - Leg',
  image: null,
  variation_label: 'Leg 500 g',
  price: 180,
  qty: 4,
  qty_in_cart: 0,
  parent_sku: 'CH',
  variation: 2,
};

/**
 * The header is left out because the helper supplies a fixed text for it.
 */
type Page = Omit<HomeViewProps, 'header'>;

/**
 * The literal types let the mocks be typed by name when they are spread into the page, so a prop
 * missing here and in the defaults fails type checking.
 */
const OPERATIONS = [
  'addItemToCart',
  'addItemToCartchild',
  'getchildProduct',
  'closePicker',
  'openVariant',
  'gotoCart',
  'makeCall',
  'openCategory',
  'openBanner',
  'openFixed',
  'openProductList',
  'changePincode',
  'openPlaceSearch',
  'confirmPinCode',
  'togglePinModal',
  'openRatings',
] as const;

/**
 * Makes new mocks on each call, so call counts never carry over from one test to the next. The
 * given props are spread last and therefore win over the defaults and the mocks.
 */
function draw(given: Partial<Page> = {}) {
  const operations = Object.fromEntries(OPERATIONS.map((name) => [name, jest.fn()]));
  const page: Page = {
    status: 'ready',
    overlayStatus: 'ready',
    pinCode: '560001',
    categories: [DAIRY, MORE],
    banners: [BANNER],
    handpicked: [MILK, CHICKEN],
    review: {},
    orders: [],
    cartFigures: NO_CART_FIGURES,
    picker: { visible: false, variants: [] },
    gateVisible: false,
    address: '',
    showPinModal: false,
    ...(operations as Record<(typeof OPERATIONS)[number], jest.Mock>),
    ...given,
  };
  // No navigator: every tap goes to the flow.
  render(<HomeView {...page} header={<Text>the header</Text>} />);
  // The caller needs this very object, since it holds the mocks that the rendered view calls.
  return page;
}

// The four rows are the full cross of the two statuses, which shows that neither one affects what
// the other draws.
describe('what each status draws', () => {
  it.each([
    ['ready', 'ready', false, false],
    ['loading', 'ready', true, false],
    ['ready', 'waiting', false, true],
    ['loading', 'waiting', true, true],
  ] as const)('page %s, overlay %s', (status, overlayStatus, spinner, overlay) => {
    draw({ status, overlayStatus });
    expect(screen.getByText('the header')).toBeTruthy();
    // The spinner takes the catalogue's place only; the overlay lies over whichever shows.
    expect(screen.queryByTestId('loading-spinner') !== null).toBe(spinner);
    // These two test for absence, so the expected value is the spinner flag itself: with the
    // spinner true the heading must be null, and with it false the heading must be there.
    expect(screen.queryByText('Handpicked for You') === null).toBe(spinner);
    expect(screen.queryByText('Dairy') === null).toBe(spinner);
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(overlay);
  });

  it('the strips below the catalogue show what the flow holds, the spinner or not', () => {
    const order = { image: 1, increment_id: '100045', status: 'Ontime', message: 'On its way', mobile: null };
    // The page is loading on purpose: the tracker, cart bar and review strip lie outside the part
    // that the spinner replaces.
    draw({
      status: 'loading',
      orders: [order],
      cartFigures: { count: 2, total: 48 },
      review: { review_status: '1' },
    });
    expect(screen.getByText('100045')).toBeTruthy();
    expect(screen.getByText('2 items |  ₹48.00')).toBeTruthy();
    expect(screen.getByText('Rate Your Last Order')).toBeTruthy();
  });

  it('without a review to ask for, no review strip', () => {
    // The flag is the text '0', which JavaScript counts as true, so this guards the loose
    // comparison behind the strip.
    draw({ review: { review_status: '0' } });
    expect(screen.queryByText('Rate Your Last Order')).toBeNull();
  });
});

describe('which operation each control calls', () => {
  it('tiles, banners, fixed blocks, cards and the review strip', () => {
    const page = draw({ review: { review_status: 1 } });
    fireEvent.press(screen.getByText('Dairy'));
    fireEvent.press(screen.getByText('More Category'));
    // Comparing the whole call list checks the order and also that each press called the operation
    // just once.
    expect(jest.mocked(page.openCategory).mock.calls).toEqual([[DAIRY], [MORE]]);
    fireEvent.press(screen.getByLabelText('Summer Fruits'));
    expect(page.openBanner).toHaveBeenCalledWith(BANNER);
    fireEvent.press(screen.getByLabelText('Hypertension'));
    // Only these two fields are matched; the block's target may carry others.
    expect(page.openFixed).toHaveBeenCalledWith(expect.objectContaining({ cate: 'Fruits', cat_id: 932 }));
    fireEvent.press(screen.getByText('Puja Essentials'));
    expect(page.openProductList).toHaveBeenCalledWith(952);
    fireEvent.press(screen.getByLabelText('One more Toned Milk'));
    // The 0 is the card's index in the handpicked list, passed along with the step and the
    // product.
    expect(page.addItemToCart).toHaveBeenCalledWith('inc', 0, MILK);
    fireEvent.press(screen.getByText('3 options'));
    expect(page.getchildProduct).toHaveBeenCalledWith(70);
    // Checked before the strip is pressed, to show that none of the presses above reached the
    // ratings.
    expect(page.openRatings).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Rate Your Last Order'));
    expect(page.openRatings).toHaveBeenCalledTimes(1);
  });

  it('the open gate: typing, the address row, CONFIRM and the not-served notice', () => {
    // The notice is drawn inside the gate, so both flags are on.
    const page = draw({ gateVisible: true, showPinModal: true, pinCode: '5600' });
    expect(screen.getByLabelText('Pincode').props.value).toBe('5600');
    fireEvent.changeText(screen.getByLabelText('Pincode'), '560002');
    expect(page.changePincode).toHaveBeenCalledWith('560002');
    fireEvent.press(screen.getByLabelText('Choose delivery location'));
    expect(page.openPlaceSearch).toHaveBeenCalledTimes(1);
    // Neither typing nor opening the place search may confirm the pincode; that takes the button.
    expect(page.confirmPinCode).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CONFIRM'));
    expect(page.confirmPinCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sorry!!!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close notice'));
    expect(page.togglePinModal).toHaveBeenCalledTimes(1);
  });

  it('a closed gate draws no form', () => {
    draw();
    expect(screen.queryByText('CONFIRM')).toBeNull();
    expect(screen.queryByText('Sorry!!!')).toBeNull();
  });

  it('the variant sheet: its steps, a row and its close', () => {
    const page = draw({ picker: { visible: true, variants: [LEG] } });
    fireEvent.press(screen.getByLabelText('Add Leg 500 g'));
    expect(page.addItemToCartchild).toHaveBeenCalledWith('add', 0, LEG);
    // The sheet's steps and the cards' steps take similar arguments, so a mix-up of the two
    // handlers would show only here.
    expect(page.addItemToCart).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('variant-row-71'));
    expect(page.openVariant).toHaveBeenCalledWith(LEG);
    // Opening a variant does not close the sheet from within the view; that is left to the
    // operation's owner.
    expect(page.closePicker).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close variants'));
    expect(page.closePicker).toHaveBeenCalledTimes(1);
  });

  it("the cart bar and the tracker's Call", () => {
    // The second order has no number, to check that its button still works.
    const orders = [
      { image: 1, increment_id: '100045', status: 'Ontime', message: 'On its way', mobile: '98765 43210' },
      { image: 2, increment_id: '100046', status: 'Late', message: 'Soon', mobile: null },
    ];
    const page = draw({ orders, cartFigures: { count: 2, total: 48 } });
    fireEvent.press(screen.getByLabelText('View Cart'));
    expect(page.gotoCart).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getAllByText('Call')[0]!);
    fireEvent.press(screen.getAllByText('Call')[1]!);
    // The null reaches the operation unchanged, so handling an order without a number falls to
    // makeCall and not to the card.
    expect(jest.mocked(page.makeCall).mock.calls).toEqual([['98765 43210'], [null]]);
  });
});
