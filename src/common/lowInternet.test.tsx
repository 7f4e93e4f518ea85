/*
 * Checks each wording both as text drawn on the screen and as the options handed to the toast
 * library.
 */
import React from 'react';
import Toast from 'react-native-toast-message';
import { act, screen } from '@testing-library/react-native';

import { renderWithHosts } from '../../test/render';
import { LowInternetVariant, showLowInternetToast } from './lowInternet';

describe('showLowInternetToast', () => {
  // The undefined row covers the default parameter, which picks the standard text.
  it.each<[LowInternetVariant | undefined, string]>([
    [undefined, 'Low Internet Detected.Some Features May Not Work Properly!'],
    ['emphatic', 'Low Internet Detected.Some Features May Not Work Properly!!'],
    ['addingAddress', 'Low internet detected.Some features may not work properly while adding address!'],
    ['editingAddress', 'Low internet detected.Some features may not work properly while editing address!'],
    ['plain', 'Low internet detected.Some features may not work properly'],
  ])('%s shows %p as a bottom warning for three seconds', (variant, text) => {
    // The spy still calls the real `show`, so the toast is drawn and its text can be found.
    const show = jest.spyOn(Toast, 'show');
    renderWithHosts(<></>);
    // `act` applies the toast's state updates before the screen is queried.
    act(() => showLowInternetToast(variant));
    expect(screen.getByText(text)).toBeTruthy();
    expect(show).toHaveBeenCalledWith({
      type: 'warning',
      text1: text,
      position: 'bottom',
      visibilityTime: 3000,
    });
  });
});
