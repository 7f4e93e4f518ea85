/*
 * Joins the slot step's logic to its drawing: the hook gets the navigation and route, everything
 * it returns is spread into the view, and the header bar is passed beside it as a finished
 * element.
 */
import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { SelectDeliverySlotView } from './SelectDeliverySlotView';
import { useSelectDeliverySlot } from './useSelectDeliverySlot';

/** The second checkout step: the delivery address, the day and the slot. */
export function SelectDeliverySlotScreen({ navigation, route }: ScreenProps<'SelectDeliverySlot'>) {
  const flow = useSelectDeliverySlot({ navigation, route });
  return (
    <SelectDeliverySlotView
      {...flow}
      header={<GradientHeaderBar navigation={navigation} title="Select Delivery Slot" backBtn />}
    />
  );
}
