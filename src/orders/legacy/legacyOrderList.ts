import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { showLowInternetToast } from '../../common/lowInternet';
import { readKey, StorageKeys } from '../../common/storage';
import { getLegacyOrderList } from './api';

/** The older server's order list of the rating screen; null for a failed request. */
function useLegacyOrderListMutation() {
  return useMutation({
    mutationKey: ['legacy-order-list'],
    mutationFn: async () => getLegacyOrderList(await readKey(StorageKeys.tarveloID)),
  });
}

export type LegacyOrderList = {
  /** The orders of the last answer; nothing on the screen shows them. */
  orders: unknown[];
  getOrderList: () => void;
  /** While its request runs: the screen's overlay covers it. */
  loading: boolean;
};

/**
 * `getOrderList` of the rating screen: the older server's order list, kept from an earlier
 * version; no control asks for it.
 */
export function useLegacyOrderList(): LegacyOrderList {
  const list = useLegacyOrderListMutation();
  // What the screen keeps of the last answer; a failed request keeps the orders held before.
  const [orders, setOrders] = useState<unknown[]>([]);
  const getOrderList = () =>
    list.mutate(undefined, {
      onSuccess: (answer) => {
        if (answer === null) showLowInternetToast();
        else setOrders(answer);
      },
    });
  return { orders, getOrderList, loading: list.isPending };
}
