/*
 * Checks the pincode search page as it is drawn, then calls its search function directly to see
 * which inputs warn and which navigate.
 */
import { act, screen } from '@testing-library/react-native';

import { renderRoute, testNavigation } from '../../../test/render';
import { flush } from '../../../test/timing';
import { _searchPinCode, SearchPinCodeScreen } from './SearchPinCodeScreen';

it('shows the "Check Availability" bar without a back arrow over an empty page', () => {
  renderRoute('searchPinCode', SearchPinCodeScreen, undefined, { under: 'TabScreen' });
  expect(screen.getByText('Check Availability')).toBeTruthy();
  expect(screen.queryByLabelText('Go back')).toBeNull();
});

describe('the search nothing calls yet', () => {
  it('warns about an empty pincode and stays', async () => {
    renderRoute('searchPinCode', SearchPinCodeScreen);
    act(() => _searchPinCode(testNavigation, ''));
    await flush();
    expect(screen.getByText('Please Enter Pin Code To Search')).toBeTruthy();
    // The toast alone would not prove that the function returned before its dispatch; the missing
    // tab screen does.
    expect(screen.queryByText('screen:TabScreen')).toBeNull();
  });

  it('opens the home tab with the pincode', async () => {
    renderRoute('searchPinCode', SearchPinCodeScreen);
    act(() => _searchPinCode(testNavigation, '560001'));
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    // The text is matched whole, so a param added to or dropped from the dispatch fails here.
    expect(screen.getByText('params:{"pincode":"560001","screen":"guestHome"}')).toBeTruthy();
  });
});
