import React, { useRef, useState } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { MapRegion, MapViewProps } from './mapView';
import { colours } from '../common/theme';

export type { MapRegion, MapViewProps } from './mapView';

// The map library cannot run in a browser, so this is a stand-in: a plain street grid that the
// customer drags with the mouse or a finger (through the responder events, as PanResponder does).
// It keeps its own region and reports a completed change at the end of every drag, and once
// when it first settles, as the phone's map does.

const TILE = 72;
const ROAD = 5;

type Size = { width: number; height: number };
type Offset = { dx: number; dy: number };

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function wrapLongitude(value: number): number {
  return ((((value + 180) % 360) + 360) % 360) - 180;
}

/** Dragging the content down brings the north into view; dragging it right, the west. */
function regionAfterDrag(region: MapRegion, { dx, dy }: Offset, size: Size): MapRegion {
  return {
    ...region,
    latitude: clamp(region.latitude + (dy / size.height) * region.latitudeDelta, -85, 85),
    longitude: wrapLongitude(region.longitude - (dx / size.width) * region.longitudeDelta),
  };
}

/** A steady mix of blocks, parks and water, so the streets are told apart as they move. */
function blockColour(column: number, row: number): string {
  const pick = Math.abs((column * 73856093) ^ (row * 19349663)) % 9;
  if (pick === 0) return colours.mapPark;
  if (pick === 1) return colours.mapWater;
  return colours.mapBlock;
}

type Tile = { key: string; left: number; top: number; colour: string };

/** The tiles that cover the view, placed by the world position of the centre and the drag. */
function tilesFor(region: MapRegion, drag: Offset, size: Size): Tile[] {
  // Screen position of the world's origin, with x growing east and y growing south.
  const originX = size.width / 2 - (region.longitude / region.longitudeDelta) * size.width + drag.dx;
  const originY = size.height / 2 + (region.latitude / region.latitudeDelta) * size.height + drag.dy;
  const firstColumn = Math.floor(-originX / TILE);
  const firstRow = Math.floor(-originY / TILE);
  const tiles: Tile[] = [];
  for (let row = firstRow; row <= firstRow + Math.ceil(size.height / TILE); row += 1) {
    for (let column = firstColumn; column <= firstColumn + Math.ceil(size.width / TILE); column += 1) {
      tiles.push({
        // Named by its place in the world, so a block keeps its view while it moves.
        key: `${column}:${row}`,
        left: originX + column * TILE,
        top: originY + row * TILE,
        colour: blockColour(column, row),
      });
    }
  }
  return tiles;
}

export function MapView({ initialRegion, onRegionChangeComplete, style }: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [region, setRegion] = useState(initialRegion);
  const [drag, setDrag] = useState<Offset>({ dx: 0, dy: 0 });
  // Where the pointer went down; null while no drag runs.
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const settled = useRef(false);

  const offsetOf = (event: GestureResponderEvent): Offset => {
    const start = dragStart.current;
    if (start === null) return { dx: 0, dy: 0 };
    return { dx: event.nativeEvent.pageX - start.x, dy: event.nativeEvent.pageY - start.y };
  };

  const finish = (event: GestureResponderEvent) => {
    const offset = offsetOf(event);
    dragStart.current = null;
    setDrag({ dx: 0, dy: 0 });
    // A tap moves nothing, so it is no region change.
    if (size === null || (offset.dx === 0 && offset.dy === 0)) return;
    const next = regionAfterDrag(region, offset, size);
    setRegion(next);
    onRegionChangeComplete?.(next);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setSize({ width, height });
    if (settled.current) return;
    settled.current = true;
    onRegionChangeComplete?.(region);
  };

  return (
    <View
      style={[styles.map, style]}
      accessibilityLabel="Map"
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        dragStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      }}
      onResponderMove={(event) => setDrag(offsetOf(event))}
      onResponderRelease={finish}
      onResponderTerminate={finish}
    >
      {size !== null
        ? tilesFor(region, drag, size).map((tile) => (
            <View
              key={tile.key}
              testID={`map-block-${tile.key}`}
              style={[styles.tile, { left: tile.left, top: tile.top }]}
              pointerEvents="none"
            >
              <View style={[styles.block, { backgroundColor: tile.colour }]} />
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: colours.pageWhite },
  tile: { position: 'absolute', width: TILE, height: TILE, padding: ROAD / 2 },
  block: { flex: 1, borderRadius: 3 },
});
