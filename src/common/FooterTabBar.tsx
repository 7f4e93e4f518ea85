/*
 * Draws a row of buttons from a fixed table and navigates when one is pressed. A press first marks
 * the button as selected in local state, then opens either a tab inside the tab screen or the
 * `home` screen. The selection follows presses only, not the route that is actually showing.
 */
import React, { useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TabParamList } from './routes';
import type { AppNavigation } from './navigation';
import { colours } from './theme';

/**
 * These names serve as navigation targets, React keys and the selection value, so each may appear
 * only once in `BUTTONS`.
 */
type FooterRoute = 'guestHome' | 'search' | 'cart' | 'home';

type FooterButton = { route: FooterRoute; label: string; picture: ImageSourcePropType };

// The fourth button opens the legacy account pages (`home`), not the account tab.
const BUTTONS: readonly FooterButton[] = [
  { route: 'guestHome', label: 'TARVELO', picture: require('../assets/images/tab-home.png') },
  { route: 'search', label: 'SEARCH', picture: require('../assets/images/tab-search.png') },
  { route: 'cart', label: 'CART', picture: require('../assets/images/tab-cart.png') },
  { route: 'home', label: 'MY ACCOUNT', picture: require('../assets/images/tab-account.png') },
];

const SELECTED_LABEL = colours.footerSelectedLabel;
const LABEL = colours.footerLabel;
/**
 * The same colour as the unselected label, so picture and text of a button match.
 */
const UNSELECTED_TINT = colours.footerLabel;

/** A four-button footer of the older layout, beside the bottom tabs. */
export function FooterTabBar({ navigation }: { navigation: AppNavigation }) {
  // Held by each mounted bar and starts on `guestHome`, whichever screen the bar is on. Arriving
  // at a screen by another way does not change it.
  const [selected, setSelected] = useState<FooterRoute>('guestHome');

  const onPressSelectTab = (route: FooterRoute) => {
    setSelected(route);
    // The first three are tabs: they are reached through the tab screen from wherever the bar is.
    if (route === 'home') navigation.navigate('home');
    else navigation.navigate('TabScreen', { screen: route satisfies keyof TabParamList });
  };

  return (
    <View style={styles.bar}>
      {BUTTONS.map(({ route, label, picture }) => {
        // Drives the accessibility state, the picture's tint and the label colour together, so
        // they cannot disagree.
        const isSelected = route === selected;
        return (
          <Pressable
            key={route}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            style={styles.button}
            onPress={() => onPressSelectTab(route)}
          >
            <Image source={picture} style={[styles.picture, !isSelected && styles.unselected]} />
            <Text style={[styles.label, { color: isSelected ? SELECTED_LABEL : LABEL }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `unselected` is added only to the pictures of unselected buttons. The selected picture gets no
 * tint and shows its own colours. `flex: 1` gives the buttons equal widths.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colours.softPurple, paddingVertical: 6 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  picture: { width: 25, height: 25, resizeMode: 'contain' },
  unselected: { tintColor: UNSELECTED_TINT },
  label: { fontSize: 11, marginTop: 3, fontWeight: '600' },
});
