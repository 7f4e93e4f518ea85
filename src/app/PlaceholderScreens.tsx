import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

// Routes whose screens are not built yet. Each shows its route name (and the params it was opened
// with) so a walk through the app shows where it lands; a screen's own module replaces its entry.

function placeholder(name: string) {
  function PlaceholderScreen() {
    const route = useRoute();
    return (
      <View style={styles.page} accessibilityLabel={`${name} screen`}>
        <Text style={styles.name}>{name}</Text>
        {route.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

export const Placeholders = {
  // tabs
  search: placeholder('search'),
  // stack
  WelcomeCoupon: placeholder('WelcomeCoupon'),
  Reffer: placeholder('Reffer'),
  Success: placeholder('Success'),
  Failure: placeholder('Failure'),
  Pending: placeholder('Pending'),
  ProductList: placeholder('ProductList'),
  ProductDetails: placeholder('ProductDetails'),
  NotificationList: placeholder('NotificationList'),
  MoreCategory: placeholder('MoreCategory'),
  OnlinePayment: placeholder('OnlinePayment'),
  OrderSummary: placeholder('OrderSummary'),
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  name: { fontSize: 20, fontWeight: '700', color: '#68007b' },
  params: { marginTop: 8, fontSize: 13, color: '#555', textAlign: 'center' },
});
