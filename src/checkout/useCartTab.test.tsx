// The cart tab's flow without its page: the coupon removal and the address sheet it keeps from an
// earlier version, which no control reaches, switch the overlay and the sheet its page draws.
import React from 'react';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderHook } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { legacyFormsSentTo } from '../../test/legacyForms';
import { advance, flush } from '../../test/timing';
import type { AppNavigation } from '../common/navigation';
import type { RootStackParamList } from '../common/routes';
import { writeKey } from '../common/storage';
import { useCartTab } from './useCartTab';

const Stack = createNativeStackNavigator<RootStackParamList>();
const CART = 'rest/V1/tarvelo/customer/cart';
const COUPON = 'rest/V1/carts/mine/coupons';
const TOMATO = { itemId: 31, name: 'Tomato', price: 40, qty: 1 };
const cart = (coupon_name: string): Reply => ({
  json: [
    { success: true, data: { items: [TOMATO], subTotal: 40, grandTotal: 28, discount: 12, coupon_name } },
  ],
});

function InTab({ children }: { children: React.ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TabScreen">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const useCartTabOfRoute = () => useCartTab(useNavigation<AppNavigation>());

beforeEach(async () => {
  jest.useFakeTimers();
  for (const [key, value] of Object.entries({
    tarveloToken: 'tok',
    tarveloEmail: 'a@b',
    shopmasterId: '11',
  })) {
    await writeKey(key as never, value);
  }
  server.on('GET', CART, cart('SAVE12'));
  server.on('POST', 'rest/V1/tarvelo/cart/validate', { json: [{ success: true }] });
  server.on('POST', 'rest/V1/tarvelo/customer/address-list', { json: [{ success: true, data: [] }] });
  server.on('POST', 'rest/V1/tarvelo/customer/account-details', { json: [{ success: false }] });
});
afterEach(() => jest.useRealTimers());

it('the kept coupon removal covers the tab until the server answers, then shows the reloaded cart', async () => {
  const { result } = renderHook(useCartTabOfRoute, { wrapper: InTab });
  expect(result.current.status).toBe('loading');
  await advance(1010);
  expect(result.current).toMatchObject({
    status: 'ready',
    cartAnswered: true,
    coupon: 'SAVE12',
    discount: 12,
  });

  const answer = deferred();
  server.on('DELETE', COUPON, answer.handler);
  server.on('GET', CART, cart(''));
  act(() => void result.current.kept.removeCoupon());
  await flush();
  expect(result.current.status).toBe('loading');
  expect(server.requestsTo(CART)).toHaveLength(1);

  answer.resolve({ json: true });
  await flush();
  expect(result.current).toMatchObject({ status: 'ready', coupon: '' });
  expect(server.requestsTo(CART)).toHaveLength(2);
});

it('the kept address sheet opens with the slots of the day and closes again', async () => {
  const { result } = renderHook(useCartTabOfRoute, { wrapper: InTab });
  await advance(1010);
  server.on('POST', 'http://localhost:8090/legacy/loginapi/Custom/slottesting', { json: { code: [] } });
  expect(result.current.pickerOpen).toBe(false);
  act(() => result.current.kept.openAddressPicker());
  await flush();
  expect(result.current.pickerOpen).toBe(true);
  expect(legacyFormsSentTo('/loginapi/Custom/slottesting')).toHaveLength(1);
  act(() => result.current.closePicker());
  expect(result.current.pickerOpen).toBe(false);
});
