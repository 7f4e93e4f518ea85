import React, { useMemo } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

import type { ScreenProps, TabParamList } from '../common/routes';
import { TabScreenParamsContext } from '../common/tabScreenParams';
import { MyAccountScreen } from '../account/MyAccountScreen';
import { CartScreen } from '../checkout/CartScreen';
import { HomeScreen } from '../catalogue/HomeScreen';
import { SearchScreen } from '../catalogue/SearchScreen';
import { colours } from '../common/theme';

const Tab = createBottomTabNavigator<TabParamList>();

const INACTIVE_TINT = colours.inactiveTab;

function tabIcon(source: ImageSourcePropType) {
  function TabIcon({ focused }: { focused: boolean }) {
    // The selected tab keeps the picture's own colours; the others are tinted grey.
    return <Image source={source} style={[styles.icon, !focused && styles.inactive]} resizeMode="contain" />;
  }
  return TabIcon;
}

/**
 * A tab's button: a "tab" with its selected state for screen readers on every platform (the
 * library makes it a plain button on iOS). No tab here has a link or a hover effect to keep.
 */
function TabButton({
  href: _href,
  hoverEffect: _hover,
  pressOpacity: _opacity,
  ref: _ref,
  ...props
}: BottomTabBarButtonProps) {
  const selected = props['aria-selected'] === true;
  return <Pressable {...props} role="tab" accessibilityRole="tab" accessibilityState={{ selected }} />;
}

const homeIcon = tabIcon(require('../assets/images/tab-home.png'));
const searchIcon = tabIcon(require('../assets/images/tab-search.png'));
const cartIcon = tabIcon(require('../assets/images/tab-cart.png'));
const accountIcon = tabIcon(require('../assets/images/tab-account.png'));

/** The four icon-only bottom tabs. The params it was opened with are handed to the home tab. */
export function TabScreen({ route }: ScreenProps<'TabScreen'>) {
  const doNotCheckNotification = route.params?.doNotCheckNotification;
  const handedOn = useMemo(() => ({ doNotCheckNotification }), [doNotCheckNotification]);
  return (
    <TabScreenParamsContext.Provider value={handedOn}>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: styles.bar,
          tabBarButton: TabButton,
        }}
      >
        <Tab.Screen
          name="guestHome"
          component={HomeScreen}
          initialParams={doNotCheckNotification === undefined ? undefined : { doNotCheckNotification }}
          options={{ title: 'HOME', tabBarAccessibilityLabel: 'HOME', tabBarIcon: homeIcon }}
        />
        <Tab.Screen
          name="search"
          component={SearchScreen}
          options={{ title: 'SEARCH', tabBarAccessibilityLabel: 'SEARCH', tabBarIcon: searchIcon }}
        />
        <Tab.Screen
          name="cart"
          component={CartScreen}
          options={{ title: 'CART', tabBarAccessibilityLabel: 'CART', tabBarIcon: cartIcon }}
        />
        <Tab.Screen
          name="myAccount"
          component={MyAccountScreen}
          options={{ title: 'My ACCOUNT', tabBarAccessibilityLabel: 'My ACCOUNT', tabBarIcon: accountIcon }}
        />
      </Tab.Navigator>
    </TabScreenParamsContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.brand, height: 55, paddingRight: 10 },
  icon: { width: 35, height: 35 },
  inactive: { tintColor: INACTIVE_TINT },
});
