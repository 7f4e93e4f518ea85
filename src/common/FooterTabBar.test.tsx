/*
 * Checks the footer bar inside a real route, from the press on a button to the screen and
 * parameters it lands on, and the selected state of its buttons. A second group renders the
 * slide-up sheet on its own and drives its closing with fake timers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderRoute } from '../../test/render';
import { flush } from '../../test/timing';
import type { ScreenProps } from './routes';
import { FooterTabBar } from './FooterTabBar';
import { SlideUpModal } from './SlideUpModal';

/**
 * A minimal screen that hands its own `navigation` to the bar, so presses go through the navigator
 * that `renderRoute` sets up.
 */
function WithFooter({ navigation }: ScreenProps<'category'>) {
  return <FooterTabBar navigation={navigation} />;
}

describe('FooterTabBar', () => {
  // The first three buttons land on the tab screen with the tab's name as a parameter. The last
  // opens a screen of its own without parameters, shown as `params:null`.
  it.each([
    ['TARVELO', 'screen:TabScreen', 'params:{"screen":"guestHome"}'],
    ['SEARCH', 'screen:TabScreen', 'params:{"screen":"search"}'],
    ['CART', 'screen:TabScreen', 'params:{"screen":"cart"}'],
    ['MY ACCOUNT', 'screen:home', 'params:null'],
  ])('%p opens %s', async (label, landed, params) => {
    renderRoute('category', WithFooter);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Navigation has to settle before the landing texts are looked up.
    await flush();
    expect(screen.getByText(landed)).toBeTruthy();
    expect(screen.getByText(params)).toBeTruthy();
  });

  it('starts on "TARVELO"; a press selects its button, whose label turns white', async () => {
    renderRoute('category', WithFooter);
    // The bar stays mounted under the screen it opened.
    const selected = () =>
      screen
        .getAllByRole('button', { includeHiddenElements: true })
        .filter((button) => button.props.accessibilityState?.selected);
    // Comparing the whole list, not just looking for one label, also proves that no second button
    // is selected.
    expect(selected().map((button) => button.props.accessibilityLabel)).toEqual(['TARVELO']);
    expect(screen.getByText('TARVELO')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('CART')).toHaveStyle({ color: '#A9A9B0' });
    fireEvent.press(screen.getByRole('button', { name: 'CART' }));
    await flush();
    expect(selected().map((button) => button.props.accessibilityLabel)).toEqual(['CART']);
    // The opened screen now covers the bar, so a default query would skip this label as hidden.
    expect(screen.getByText('CART', { includeHiddenElements: true })).toHaveStyle({ color: '#ffffff' });
  });
});

describe('SlideUpModal', () => {
  // The closing animation runs on timers, so faking them lets the test step over it without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing while not visible', () => {
    const { toJSON } = render(<SlideUpModal visible={false} />);
    expect(toJSON()).toBeNull();
  });

  it('shows an empty white sheet while visible, and is gone once it has slid out', async () => {
    const view = render(<SlideUpModal visible />);
    const sheet = screen.getByTestId('slide-up-sheet');
    expect(sheet).toHaveStyle({ backgroundColor: '#fff', height: 540, top: 300, left: 5, right: 5 });
    expect(sheet.children).toHaveLength(0);
    view.rerender(<SlideUpModal visible={false} />);
    // Right after `visible` turns false the sheet must still be mounted, as it has yet to slide
    // out.
    expect(screen.getByTestId('slide-up-sheet')).toBeTruthy();
    // `act` applies the state updates that the timers trigger before the sheet is looked up again.
    await act(async () => {
      jest.advanceTimersByTime(750);
    });
    expect(screen.queryByTestId('slide-up-sheet')).toBeNull();
  });
});
