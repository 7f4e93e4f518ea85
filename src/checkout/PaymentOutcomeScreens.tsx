/*
 * Draws the three pages that follow an online payment: paid, failed and pending. Each gives one
 * shared layout its message, button label and target. They leave with navigation.replace, which
 * takes the outcome page off the stack, so going back from the next screen does not return to it.
 * Paid leads to the order when its id is usable and otherwise to the order list; the other two
 * lead to the tabs whatever their params hold.
 */
import React from 'react';
import { Image, ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../common/HeaderBar';
import type { AppNavigation } from '../common/navigation';
import type { ScreenProps } from '../common/routes';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { colours } from '../common/theme';

/**
 * Each text is also its React key in OutcomePage, so no two may be the same.
 */
const PENDING_NOTICES = [
  'Your order and payment are currently under process from payment gateway service provider for approximately 30 minutes.',
  'We will notify you once we receive confirmation.',
  'In case any amount is debited from your account and not processed, the same shall be refunded to your account within 48hrs.',
  'Thank you for your patience.',
];

type LayoutProps = {
  navigation: AppNavigation;
  /**
   * Left out by the pending page, in which case no space is kept for it.
   */
  picture?: ImageSourcePropType;
  message: string;
  notices?: readonly string[];
  button: string;
  onPress: () => void;
};

/** The page every online payment's outcome shows: picture, message and the one way on. */
function OutcomePage({ navigation, picture, message, notices, button, onPress }: LayoutProps) {
  // HeaderBar is given no backBtn, so the button below is the page's own way on. The content grows
  // to the full height and centres what it holds, yet still scrolls when the notices are longer
  // than the screen.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} title="" />
      <ScrollView contentContainerStyle={styles.content}>
        {picture ? <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
        <Text style={styles.message}>{message}</Text>
        {notices?.map((notice) => (
          <Text key={notice} style={styles.notice}>
            {notice}
          </Text>
        ))}
        <View style={styles.panel}>
          <PrimaryButton title={button} onPress={onPress} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Narrows an unknown route param to an id that OrderConfirm can be given. An empty text, NaN,
 * infinity and a missing value fail; 0 passes, being a finite number.
 */
function hasOrderId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The order was placed and paid. */
export function OrderSuccessScreen({ navigation, route }: ScreenProps<'Success'>) {
  // params may be missing altogether; id is then undefined and goToOrder opens the list.
  const id = route.params?.id;
  const goToOrder = () => {
    // Without an order id there is no order to show; the order list has it once it is placed.
    if (hasOrderId(id)) navigation.replace('OrderConfirm', { id, payment_status: 2 });
    else navigation.replace('MyOrders');
  };
  return (
    <OutcomePage
      navigation={navigation}
      picture={require('../assets/images/payment-success.png')}
      message="Order Successfull"
      button="Go to Order Details"
      onPress={goToOrder}
    />
  );
}

/** The payment failed. */
export function PaymentFailedScreen({ navigation }: ScreenProps<'Failure'>) {
  return (
    <OutcomePage
      navigation={navigation}
      picture={require('../assets/images/payment-failed.png')}
      message="Payment  Failed"
      button="Go to Home Page"
      onPress={() => navigation.replace('TabScreen')}
    />
  );
}

/** The gateway has not confirmed the payment yet. */
export function OrderPendingScreen({ navigation }: ScreenProps<'Pending'>) {
  return (
    <OutcomePage
      navigation={navigation}
      message="Order Pending"
      notices={PENDING_NOTICES}
      button="Go to Home Page"
      onPress={() => navigation.replace('TabScreen')}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 120, height: 120, marginBottom: 20 },
  message: { fontSize: 22, fontWeight: '700', color: colours.text, textAlign: 'center', marginBottom: 12 },
  notice: { fontSize: 15, color: colours.secondaryText, textAlign: 'center', marginBottom: 10 },
  panel: { alignSelf: 'stretch', marginTop: 24 },
});
