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
const ATTA = { itemId: 41, name: 'Atta', price: 250, qty: 2 };

/** The cart with Atta, and the coupon's discount while one is applied. */
function cartWith(coupon_name: string): Reply {
  const discount = coupon_name === '' ? 0 : 25;
  return {
    json: [{ success: true, data: { items: [ATTA], grandTotal: 500 - discount, discount, coupon_name } }],
  };
}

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
  server.on('GET', CART, cartWith('SAVE12'));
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
    cartAnswer: 'answered',
    coupon: 'SAVE12',
    discount: 25,
  });

  const answer = deferred();
  server.on('DELETE', 'rest/V1/carts/mine/coupons', answer.handler);
  server.on('GET', CART, cartWith(''));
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
