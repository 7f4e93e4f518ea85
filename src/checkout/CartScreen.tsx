import React from 'react';
import { useNavigation } from '@react-navigation/native';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { AppNavigation } from '../common/navigation';
import { CartView } from './CartView';
import { useCartTab } from './useCartTab';

/** The CART tab: the server cart's lines and totals, quantity steps, coupons and checkout. */
export function CartScreen() {
  const navigation = useNavigation<AppNavigation>();
  const tab = useCartTab(navigation);
  return <CartView {...tab} header={<GradientHeaderBar navigation={navigation} title="Cart" backBtn />} />;
}
