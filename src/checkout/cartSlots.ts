import { useState } from 'react';

import type { CalendarDay } from '../common/calendarDay';
import { isRecord } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { showToast } from '../platform/toast';
import { DeliverySlot, readDeliverySlots } from './api';
import { useLegacySlotsRead } from './cartQueries';

export type LegacySlots = {
  /** The slots of the last answer; nothing on the cart tab shows them. */
  slotList: DeliverySlot[];
  getSlotData: (day: CalendarDay) => void;
};

/**
 * `getSlotData` of the cart tab: the older server's slots of a day, kept from an earlier version
 * in which the cart chose the slot; no control asks for them.
 */
export function useLegacySlots(): LegacySlots {
  const [slotList, setSlotList] = useState<DeliverySlot[]>([]);
  const { mutate } = useLegacySlotsRead();
  const getSlotData = (day: CalendarDay) =>
    mutate(day, {
      onSuccess: (outcome) => {
        if (outcome === null) showToast('warning', 'shopmasterId Error');
        else if (outcome.kind === 'failed') showLowInternetToast('emphatic');
        else setSlotList(readDeliverySlots(isRecord(outcome.value) ? outcome.value.code : undefined));
      },
    });
  return { slotList, getSlotData };
}
