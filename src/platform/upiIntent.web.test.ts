/*
 * Holds the browser's openUpiIntent to its one fixed answer, with the expo-linking mocks showing
 * that no address reaches them.
 */
import * as Linking from 'expo-linking';

import { openUpiIntent } from './upiIntent.web';

it('the browser has no UPI app: a payment address is reported unavailable and nothing opens', async () => {
  await expect(openUpiIntent('upi://pay?pa=tarvelo@ybl&am=9.99')).resolves.toBe('unavailable');
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
});
