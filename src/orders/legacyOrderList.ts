import { useState } from 'react';

import { showLowInternetToast } from '../common/lowInternet';
import { readKey, StorageKeys } from '../common/storage';
import { useMounted } from '../common/useMounted';
import { getLegacyOrderList } from './api';

export type LegacyOrderList = {
  /** The orders of the last answer; nothing on the screen shows them. */
  orders: unknown[];
  getOrderList: () => Promise<void>;
};

/**
 * `getOrderList` of the rating screen: the older server's order list, kept from an earlier
 * version; no control asks for it.
 */
export function useLegacyOrderList(setLoading: (on: boolean) => void): LegacyOrderList {
  const alive = useMounted();
  const [orders, setOrders] = useState<unknown[]>([]);
  const getOrderList = async () => {
    const customerId = await readKey(StorageKeys.tarveloID);
    setLoading(true);
    const answer = await getLegacyOrderList(customerId);
    if (!alive()) return;
    setLoading(false);
    if (answer === null) showLowInternetToast();
    else setOrders(answer);
  };
  return { orders, getOrderList };
}
