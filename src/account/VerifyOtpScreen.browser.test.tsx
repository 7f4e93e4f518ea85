/*
 * Draws the code screen with the browser renderer while page storage is refused, and checks that a
 * code is still requested with a hash that is not blank.
 */
import { drawRoute } from '../../test/browserRender';
import { server } from '../../test/fakeServer';

const GENERATE = 'rest/V1/tarvelo/customer/generate-otp/';

afterEach(() => {
  Reflect.deleteProperty(window, 'localStorage');
});

it('a browser that refuses page storage still asks for the code, with an id the page holds', async () => {
  // The getter throws on the mere access to localStorage, before a method can be called on it;
  // configurable lets the clean-up delete the property again.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      throw new Error('SecurityError: access to localStorage is denied');
    },
  });
  server.on('POST', GENERATE, { json: [{ success: true, message: 'sent' }] });
  const drawn = await drawRoute('VerifyOtp', { mobileNo: '9876543210' });
  expect(server.requestsTo(GENERATE).map((request) => request.body)).toEqual([
    { mobileNumber: '9876543210', hash: expect.stringMatching(/\S/) },
  ]);
  // The toasts have a layer of their own at the end of the page.
  expect(document.body.textContent).toContain('Otp Sent Successfully');
  await drawn.close();
});
