import { useQuery } from '@tanstack/react-query';

import type { Visit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { getOrderList } from './api';

/** The order list of one visit, with the customer id its events name. */
export function useOrderListQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['order-list', session, visit],
    queryFn: async () => {
      const customerId = await readKey(StorageKeys.tarveloID);
      return { customerId, outcome: await getOrderList() };
    },
  });
}
