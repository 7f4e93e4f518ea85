/*
 * Checks the number entry from both ends: which texts are refused and with what message, and what
 * is handed to the next screen when one is accepted. Fake timers make the delay before an alert
 * measurable. The pages it leads to are read through the "screen:" and "params:" texts they show.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../test/render';
import { advance } from '../../test/timing';
import { MobileLoginScreen } from './MobileLoginScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Types the text and taps at once, without advancing the clock, so each test decides how much time
 * passes before it looks.
 */
function typeNumber(text: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile number'), text);
  fireEvent.press(screen.getByText('Get OTP'));
}

describe('number checks', () => {
  // The order of the checks shows in the messages. Only an entirely empty text is "required";
  // three blanks count as a wrong length. Length comes before content: '98765-43210' has eleven
  // characters and fails on length, while '98765 4321' has exactly ten and fails on its blank. The
  // full-width digits are also ten characters, but only 0 to 9 are accepted.
  it.each([
    ['', 'Mobile number required.'],
    ['   ', 'Mobile number must be 10 digits.'],
    ['98765432101', 'Mobile number must be 10 digits.'],
    ['98765-43210', 'Mobile number must be 10 digits.'],
    ['+919876543210', 'Mobile number must be 10 digits.'],
    ['987654321', 'Mobile number must be 10 digits.'],
    ['98765a4321', 'Enter a vaild mobile number.'],
    ['+987654321', 'Enter a vaild mobile number.'],
    ['98765 4321', 'Enter a vaild mobile number.'],
    ['９８７６５４３２１０', 'Enter a vaild mobile number.'],
  ])('%p: "Error!" / %p, 100 ms after the tap, and the text stays', async (typed, message) => {
    renderRoute('Mobilelogin', MobileLoginScreen);
    typeNumber(typed);
    // 90 ms is just short of the 100 ms delay, and the next 20 ms bring the total to 110.
    await advance(90);
    expect(screen.queryByText(message)).toBeNull();
    await advance(20);
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Error!')).toBeNull();
    expect(screen.getByLabelText('Mobile number').props.value).toBe(typed);
    expect(screen.getByText('Enter your Mobile Number')).toBeTruthy();
  });

  it('shows a new alert for each refused tap', async () => {
    renderRoute('Mobilelogin', MobileLoginScreen);
    typeNumber('123');
    await advance(110);
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Get OTP'));
    await advance(110);
    expect(screen.getByText('Mobile number must be 10 digits.')).toBeTruthy();
  });
});

describe('hand-over', () => {
  it('replaces itself by the code screen with the trimmed number and the hints as given', async () => {
    renderRoute('Mobilelogin', MobileLoginScreen, { cat_id: null, product_id: '42' });
    // Thirteen characters as typed, yet accepted, because the outer blanks are dropped before
    // counting.
    typeNumber('  9876543210 ');
    await advance(10);
    expect(screen.getByText('screen:VerifyOtp')).toBeTruthy();
    // A hint of null is passed on as null and not left out.
    expect(screen.getByText('params:{"mobileNo":"9876543210","cat_id":null,"product_id":"42"}')).toBeTruthy();
  });

  it('passes no hints when opened without any', async () => {
    renderRoute('Mobilelogin', MobileLoginScreen);
    typeNumber('9876543210');
    await advance(10);
    expect(screen.getByText('params:{"mobileNo":"9876543210"}')).toBeTruthy();
  });

  it.each([
    ['Terms of Service', '{"tc_pp":"terms_cond_mob"}'],
    [' Privacy Policy', '{"tc_pp":"privacy_policy_mob"}'],
  ])('%p opens the text page without a number', async (link, params) => {
    renderRoute('Mobilelogin', MobileLoginScreen);
    fireEvent.press(screen.getByText(link));
    await advance(10);
    expect(screen.getByText('screen:Terms')).toBeTruthy();
    expect(screen.getByText(`params:${params}`)).toBeTruthy();
  });

  it('"Skip >|" goes to the pincode check', async () => {
    renderRoute('Mobilelogin', MobileLoginScreen);
    fireEvent.press(screen.getByText('Skip >|'));
    await advance(10);
    expect(screen.getByText('screen:CheckPincode')).toBeTruthy();
    // Skipping hands over no parameters at all.
    expect(screen.getByText('params:null')).toBeTruthy();
  });
});
