/*
 * Draws the map picker from props alone: a map under a fixed pin, a search row over its top, and a
 * panel with the picked address and the confirm button over its bottom. The region the map settles
 * on goes out through a callback, and the picked place comes back in as a prop. One render shows
 * that place in the search row and in the panel and hands it to the confirm callback. The map
 * waits for a starting region, while the row and the panel are drawn from the first render.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapPosition } from '../common/routes';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { MapView, type MapRegion } from '../platform/mapView';
import type { AddressLines } from './formatAddress';
import { colours } from '../common/theme';

/** The text and the centre always come from one lookup, so they are kept as one value. */
export type PickedPlace = { text: string; centre: MapPosition | null; lines: AddressLines };

export type MapPickerViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /** No map until the opener's place has a position. */
  initialRegion: MapRegion | null;
  /**
   * Feeds both the search row (text) and the panel (lines), so the two can't show different
   * places.
   */
  place: PickedPlace;
  /**
   * Goes to the button inverted, as its disabled flag.
   */
  canConfirm: boolean;
  /**
   * The pin stays still while the map moves beneath it, so the middle of the reported region is
   * the point the pin marks.
   */
  onRegionChangeComplete: (region: MapRegion) => void;
  openSearch: () => void;
  /**
   * Receives the place of the render that drew the button, so what is confirmed is what was on the
   * screen.
   */
  confirmLocation: (place: PickedPlace) => void;
};

/** A map picker as it is drawn, below the header bar the screen gives it. */
export function MapPickerView({ header, ...flow }: MapPickerViewProps) {
  const { initialRegion, place, canConfirm, onRegionChangeComplete, openSearch, confirmLocation } = flow;
  const insets = useSafeAreaInsets();

  // The text field only displays: it is not editable and ignores touches, so a tap on it lands on
  // the Pressable around it and opens the search. The pin's layer ignores touches too; it covers
  // the whole map and would otherwise swallow the drags.
  return (
    <View style={styles.page}>
      {header}
      <View style={styles.body}>
        {initialRegion !== null ? (
          <>
            <MapView
              style={StyleSheet.absoluteFill}
              initialRegion={initialRegion}
              onRegionChangeComplete={onRegionChangeComplete}
            />
            <View style={styles.pinLayer} pointerEvents="none">
              <Image source={require('../assets/images/map-pin.png')} style={styles.pin} />
            </View>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search location"
          style={styles.search}
          onPress={openSearch}
        >
          <TextInput
            accessibilityLabel="Selected location"
            style={styles.searchText}
            value={place.text}
            placeholder="Search..."
            placeholderTextColor={colours.placeholder}
            editable={false}
            pointerEvents="none"
          />
          <Image source={require('../assets/images/map-pin.png')} style={styles.searchPin} />
        </Pressable>
        <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.panelRow}>
            <Image source={require('../assets/images/location-pin.png')} style={styles.arrow} />
            <View style={styles.lines}>
              <Text style={styles.firstLine}>{place.lines.firstLine}</Text>
              <Text style={styles.secondLine}>{place.lines.secondLine}</Text>
            </View>
          </View>
          <PrimaryButton
            title="CONFIRM LOCATION"
            disabled={!canConfirm}
            onPress={() => confirmLocation(place)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Serves as the image's size and as the margin below it, and the two must stay equal. In a body
 * 600 high the centred box is 96 high and runs from 252 to 348; the image fills 252 to 300, so its
 * bottom edge is on the middle.
 */
const PIN = 48;

/**
 * Elevation gives the shadow on Android, the opacity, radius and offset give it on iOS, so both
 * sets are kept. The panel's offset is negative to throw its shadow upwards, onto the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  body: { flex: 1 },
  // The pin's bottom middle point stands on the middle of the map.
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { width: PIN, height: PIN, marginBottom: PIN },
  search: {
    position: 'absolute',
    top: 14,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    elevation: 4,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  searchText: { flex: 1, paddingVertical: 12, fontSize: 14, color: colours.text },
  searchPin: { width: 24, height: 24, marginLeft: 8 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 18,
    paddingTop: 18,
    elevation: 8,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  panelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  arrow: { width: 22, height: 22, marginRight: 10, marginTop: 2 },
  lines: { flex: 1 },
  firstLine: { fontSize: 16, fontWeight: '700', color: colours.text },
  secondLine: { fontSize: 13, color: colours.faintText, marginTop: 4 },
});
