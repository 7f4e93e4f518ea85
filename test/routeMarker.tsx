// A stand-in screen that shows its route's name and params, for tests of where the app navigates
// rather than of what the screen itself does.
import React from 'react';
import { Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

export function routeMarker(name: string) {
  function RouteMarker() {
    const route = useRoute();
    return (
      <View accessibilityLabel={`${name} screen`}>
        <Text>{name}</Text>
        {route.params ? <Text>{JSON.stringify(route.params)}</Text> : null}
      </View>
    );
  }
  RouteMarker.displayName = `RouteMarker(${name})`;
  return RouteMarker;
}
