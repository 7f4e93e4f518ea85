import React from 'react';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { MapPickerView } from './MapPickerView';
import { type PickerProps, useMapPicker } from './useMapPicker';

function MapPicker(props: PickerProps) {
  const flow = useMapPicker(props);
  return (
    <MapPickerView
      {...flow}
      header={<GradientHeaderBar navigation={props.navigation} title="Select Location" backBtn />}
    />
  );
}

/** The map picker on the road of setting the delivery area. */
export function MapLocationScreen({ navigation, route }: ScreenProps<'MapLocation'>) {
  return <MapPicker variant="MapLocation" navigation={navigation} initialAddress={route.params?.address} />;
}

/** The map picker on the road of adding a delivery address at checkout. */
export function AddressMapLocationScreen({ navigation, route }: ScreenProps<'AddressMapLocation'>) {
  return (
    <MapPicker variant="AddressMapLocation" navigation={navigation} initialAddress={route.params?.address} />
  );
}
