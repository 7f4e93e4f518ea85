import { useState } from 'react';

import { CalendarDay, dashDate, shortWeekday } from '../common/calendarDay';
import { isRecord } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { readKey, StorageKeys } from '../common/storage';
import { useMounted } from '../common/useMounted';
import { showToast } from '../platform/toast';
import { DeliverySlot, fetchLegacySlots, readDeliverySlots } from './api';

export type LegacySlots = {
  /** The slots of the last answer; nothing on the cart tab shows them. */
  slotList: DeliverySlot[];
  getSlotData: (day: CalendarDay) => Promise<void>;
};

/**
 * `getSlotData` of the cart tab: the older server's slots of a day, kept from an earlier version
 * in which the cart chose the slot; no control asks for them.
 */
export function useLegacySlots(): LegacySlots {
  const alive = useMounted();
  const [slotList, setSlotList] = useState<DeliverySlot[]>([]);
  const getSlotData = async (day: CalendarDay) => {
    const shop = await readKey(StorageKeys.shopmasterId);
    if (!alive()) return;
    if (shop === null) {
      showToast('warning', 'shopmasterId Error');
      return;
    }
    const outcome = await fetchLegacySlots({
      shopmasterId: shop,
      date: dashDate(day),
      day: shortWeekday(day),
    });
    if (!alive()) return;
    if (outcome.kind === 'failed') showLowInternetToast('emphatic');
    else setSlotList(readDeliverySlots(isRecord(outcome.value) ? outcome.value.code : undefined));
  };
  return { slotList, getSlotData };
}
