import { drawRoute } from '../../test/browserRender';
import { config } from '../common/config';
import type { RootStackParamList, RouteName } from '../common/routes';
import { stackScreens } from './MainApp';

// Under the browser's module resolution every screen draws with the `.web` faces: a twin that lacks
// what a screen calls while drawing throws here, not on a customer's page.

const PARAMS: Partial<{ [R in RouteName]: RootStackParamList[R] }> = {
  VerifyOtp: { mobileNo: '9876543210' },
  OnlinePayment: { url: `${config.siteBase}checkout/onepage/payment/`, page: 'payment', order_id: 77 },
  // A cold start: no deep link.
  splash: { type: 'product', id: '', categId: '' },
};

it.each(stackScreens.map(([name]) => name))('%s draws in the browser', async (name) => {
  const drawn = await drawRoute(name, PARAMS[name]);
  await drawn.close();
  expect(drawn.errors).toEqual([]);
});
