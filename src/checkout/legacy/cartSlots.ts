import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';

import { CalendarDay, dashDate, shortWeekday } from '../../common/calendarDay';
import { isRecord } from '../../common/fields';
import { showLowInternetToast } from '../../common/lowInternet';
import { sendLegacyForm, ValueOutcome } from '../../common/server';
import { readKey, StorageKeys } from '../../common/storage';
import { showToast } from '../../platform/toast';
import { DeliverySlot, readDeliverySlots, SlotInfo } from '../api';

/**
 * The older server's slot list, which the cart tab kept from an earlier version: multipart fields,
 * and an answer object whose `code` holds the slots.
 */
export async function fetchLegacySlots(slotInfo: SlotInfo): Promise<ValueOutcome> {
  return sendLegacyForm('/loginapi/Custom/slottesting', slotInfo);
}

/** The older server's slots of a day; no request without a stored shop. */
export function useLegacySlotsRead() {
  return useMutation({
    mutationKey: ['legacy-slots'],
    mutationFn: async (day: CalendarDay) => {
      const shopmasterId = await readKey(StorageKeys.shopmasterId);
      if (shopmasterId === null) return null;
      return fetchLegacySlots({ shopmasterId, date: dashDate(day), day: shortWeekday(day) });
    },
  });
}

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
