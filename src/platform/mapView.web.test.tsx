import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MapView } from './mapView.web';

const START = { latitude: 12.9716, longitude: 77.5946, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
type Element = ReturnType<typeof screen.getByLabelText>;

const point = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

function openMap() {
  const reports = jest.fn();
  render(<MapView initialRegion={START} onRegionChangeComplete={reports} style={{ flex: 1 }} />);
  const map = screen.getByLabelText('Map');
  fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return { map, reports };
}

/** Where a street block is drawn. */
function placeOf(block: Element) {
  const { left, top } = StyleSheet.flatten(block.props.style);
  return { left, top };
}

it('reports the region once when it settles, and again only at the end of each drag', async () => {
  const { map, reports } = openMap();
  fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  expect(reports.mock.calls).toEqual([[START]]);

  const block = map.children[0] as Element;
  const before = placeOf(block);
  fireEvent(map, 'responderGrant', point(100, 100));
  fireEvent(map, 'responderMove', point(200, 300));
  // The streets follow the pointer while the region waits for the drag to end.
  const after = placeOf(screen.getByTestId(block.props.testID));
  expect(after.left).toBeCloseTo(before.left + 100, 6);
  expect(after.top).toBeCloseTo(before.top + 200, 6);
  expect(reports).toHaveBeenCalledTimes(1);

  fireEvent(map, 'responderRelease', point(200, 300));
  // Dragged right and down: the centre moves west and north by the dragged share of the spans.
  const [moved] = reports.mock.calls[1];
  expect(moved.latitude).toBeCloseTo(START.latitude + 0.0922 / 4, 10);
  expect(moved.longitude).toBeCloseTo(START.longitude - 0.0421 / 4, 10);
  expect(moved).toMatchObject({ latitudeDelta: 0.0922, longitudeDelta: 0.0421 });

  // The next drag starts from where the last one left the map; a tap is no change.
  fireEvent(map, 'responderGrant', point(50, 50));
  fireEvent(map, 'responderRelease', point(50, 50));
  fireEvent(map, 'responderGrant', point(300, 400));
  fireEvent(map, 'responderRelease', point(100, 400));
  expect(reports).toHaveBeenCalledTimes(3);
  expect(reports.mock.calls[2][0].latitude).toBeCloseTo(moved.latitude, 10);
  expect(reports.mock.calls[2][0].longitude).toBeCloseTo(moved.longitude + 0.0421 / 2, 10);
});
