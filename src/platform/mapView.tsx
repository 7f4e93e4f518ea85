import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeMapView from 'react-native-maps/src/MapView';

/** The visible part of the map: its centre and its spans, in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapViewProps = {
  /** Where the map opens; later changes do not move it. */
  initialRegion: MapRegion;
  /** Each completed change of the visible region, the one after the map first settles included. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
};

/** The phone's map, which the customer pans and zooms. */
export function MapView({ initialRegion, onRegionChangeComplete, style }: MapViewProps) {
  return (
    <NativeMapView
      style={style}
      initialRegion={initialRegion}
      accessibilityLabel="Map"
      onRegionChangeComplete={(region) =>
        onRegionChangeComplete?.({
          latitude: region.latitude,
          longitude: region.longitude,
          latitudeDelta: region.latitudeDelta,
          longitudeDelta: region.longitudeDelta,
        })
      }
    />
  );
}
