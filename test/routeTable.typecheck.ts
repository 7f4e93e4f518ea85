// Checked by `npm run typecheck` only: a screen registered under another route's name, or a route
// opened with params of another route, does not compile.
import type { StackScreenTable } from '../src/app/MainApp';
import { PaymentScreen } from '../src/checkout/PaymentScreen';
import { TermsScreen } from '../src/account/TermsScreen';
import type { StackNavigation } from '../src/common/routes';

export const rightScreen: Pick<StackScreenTable, 'Terms'> = { Terms: TermsScreen };

// @ts-expect-error -- the payment screen reads the payment route's params, not the terms page's
export const wrongScreen: Pick<StackScreenTable, 'Terms'> = { Terms: PaymentScreen };

export function wrongParams(navigation: StackNavigation) {
  // @ts-expect-error -- the order details take an order id, not a page name
  navigation.navigate('OrderDetails', { pageName: 'cart' });
}
