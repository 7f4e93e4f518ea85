import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { ProductPicture } from '../catalogue/ProductPicture';
import { twoDecimalsOfLeadingNumber } from '../common/amounts';
import { trackFacebookPurchaseEvent, trackPurchaseEvent } from '../common/AnalyticsEvents';
import { Answer, asText, isRecord } from '../common/fields';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, useVisit } from '../common/queries';
import type { ScreenProps } from '../common/routes';
import { CentreSpinner } from '../common/ui/Loaders';
import { GradientButton } from '../common/ui/GradientButton';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { openUrl } from '../platform/links';
import { onHardwareBack } from '../platform/hardwareBack';
import { logFailure } from '../common/log';
import { telLink } from '../common/telLink';
import { lineTitle } from './lineTitle';
import { useOrderConfirmQuery } from './paymentQueries';
import { colours } from '../common/theme';

type OrderLine = {
  product_id: string | number | null;
  image: string;
  name: string;
  variation: string;
  price: unknown;
  qty: string;
};

function readLines(items: unknown): OrderLine[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).map((item) => {
    const id = item.product_id;
    return {
      product_id: typeof id === 'string' || typeof id === 'number' ? id : null,
      image: asText(item.image) ?? '',
      name: asText(item.name) ?? '',
      variation: asText(item.variation) ?? '',
      price: item.price,
      qty: asText(item.qty) ?? '',
    };
  });
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: 'Payment failed',
  1: 'Payment Successful',
  2: 'Order Placed',
};

/** An amount the order does not give (absent, empty, not a number) shows nothing, never "₹ 0.00". */
function rupees(value: unknown): string {
  const known =
    typeof value === 'number' ? Number.isFinite(value) : Number.isFinite(parseFloat(String(value)));
  return known ? `₹ ${twoDecimalsOfLeadingNumber(value)}` : '';
}

/** Dials the shop; a number without digits dials nothing. */
function callHandler(number: string): void {
  const link = telLink(number);
  if (link === null) return;
  openUrl(link).catch((error: unknown) => logFailure('call not started', error));
}

/** The placed order; its only way on is the home tab. */
export function OrderConfirmScreen({ navigation, route }: ScreenProps<'OrderConfirm'>) {
  const { width, height } = useWindowDimensions();
  const [params] = useState(() => route.params ?? {});
  const visit = useVisit();

  useEffect(() => {
    // The back key does nothing here, during the spinner as on the page.
    return onHardwareBack(() => true);
  }, []);

  const id = params.id;
  const details = useOrderConfirmQuery(visit, id);
  const outcome = details.data;
  // The order is placed all the same: a failed read tells the customer its details did not come.
  const order = outcome?.kind === 'ok' && isRecord(outcome.first.data) ? outcome.first.data : null;
  const orderList = useMemo(() => readLines(order?.items), [order]);
  const orderDetails: Answer = order ?? {};

  useOnAnswer(outcome, (answer) => {
    if (answer?.kind === 'ok' && isRecord(answer.first.data)) {
      const placed = answer.first.data;
      const purchase = {
        order_id: asText(placed.order_id) ?? null,
        amount: twoDecimalsOfLeadingNumber(placed.total_price),
        product_ids: readLines(placed.items).map((line) => line.product_id),
      };
      void trackPurchaseEvent(purchase);
      void trackFacebookPurchaseEvent(purchase);
    } else if (answer?.kind === 'failed') {
      showLowInternetToast();
    }
  });

  if (details.isPending) return <CentreSpinner />;

  const mobile = asText(orderDetails.shopmaster_mobile) ?? '';
  const gst = asText(orderDetails.shopmaster_gst) ?? '';
  const status = STATUS_TEXTS[Number(params.payment_status)] ?? '';
  const header = (
    <View>
      <Text style={styles.headline}>Order Placed Successfully</Text>
      <Text style={styles.centre}>Your Order has been Assigned to your</Text>
      <Text style={styles.centre}>
        {'Personal SHOPMASTER '}
        <Text accessibilityRole="link" style={styles.link} onPress={() => callHandler(mobile)}>
          {` ${mobile}`}
        </Text>
      </Text>
      <Text style={styles.centre}>You may call to provide any specific instructions</Text>
      <Image
        source={require('../assets/images/splash.png')}
        style={{ width: width * 0.7, height: height * 0.7, alignSelf: 'center' }}
        resizeMode="contain"
      />
    </View>
  );
  const footer = (
    <View>
      <View style={styles.separator} />
      <Row label="Subtotal" value={rupees(orderDetails.subtotal)} />
      {/* The fees are part of the grand total, so the rows above it add up to it. */}
      {orderDetails.delivery_partner_fees !== undefined ? (
        <Row label="Delivery Partner Fees" value={rupees(orderDetails.delivery_partner_fees)} />
      ) : null}
      {orderDetails.shipping_charges !== undefined ? (
        <Row label="Handling Charges" value={rupees(orderDetails.shipping_charges)} />
      ) : null}
      <Row label="Coupon Applied" value={rupees(orderDetails.coupon_applied)} />
      <View style={styles.thin} />
      <Row label="Grand Total" value={rupees(orderDetails.total_price)} />
      <View style={styles.separator} />
      <Text style={styles.heading}>Delivery Address</Text>
      <Text style={styles.text}>{asText(orderDetails.fuladd) ?? ''}</Text>
      <View style={styles.separator} />
      <Row label="Paymenet Mode" value={asText(orderDetails.payment_mode) ?? ''} />
      <Row label="Status" value={status} />
      {gst !== '' ? (
        <View>
          <View style={styles.separator} />
          <Text style={styles.text}>
            {`Supplier GSTIN - ${gst}\n\nRead Terms & Conditions for more details on taxes collected.`}
          </Text>
          <View style={styles.separator} />
        </View>
      ) : null}
    </View>
  );

  const continueShopping = (
    <GradientButton
      title="Continue Shopping!"
      style={styles.continue}
      onPress={() => navigation.dispatch(StackActions.replace('TabScreen', { screen: 'guestHome' }))}
    />
  );

  if (order === null) {
    return (
      <View style={styles.page}>
        <GradientHeaderBar navigation={navigation} title={`Order ID: ${asText(id) ?? ''}`} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.headline}>Order Placed Successfully</Text>
          <Text style={styles.centre}>The details of this order could not be loaded.</Text>
          <PrimaryButton title="Try again" style={styles.retry} onPress={visit.reload} />
          <Row label="Status" value={status} />
        </ScrollView>
        {continueShopping}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <GradientHeaderBar
        navigation={navigation}
        title={`Order ID: ${asText(orderDetails.increment_id) ?? ''}`}
      />
      <FlatList
        data={orderList}
        keyExtractor={(line, index) => `${String(line.product_id)}-${index}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <View style={styles.line}>
            <View style={styles.frame}>
              <ProductPicture uri={item.image} style={styles.picture} />
            </View>
            <View style={styles.lineText}>
              <Text style={styles.lineName} numberOfLines={2}>
                {lineTitle(item.name, item.variation)}
              </Text>
              <Text style={styles.text}>{rupees(item.price)}</Text>
              <Text style={styles.text}>{`Ordered Qty - ${item.qty}`}</Text>
            </View>
          </View>
        )}
        contentContainerStyle={styles.content}
      />
      {continueShopping}
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  picture: { width: 70, height: 70 },
  content: { padding: 16, paddingBottom: 100 },
  headline: { fontSize: 20, fontWeight: '700', color: colours.success, textAlign: 'center', marginBottom: 8 },
  centre: { textAlign: 'center', fontSize: 14, color: colours.secondaryText, marginTop: 4 },
  link: { color: colours.link, fontWeight: '700' },
  line: { flexDirection: 'row', paddingVertical: 10 },
  frame: { borderWidth: 1, borderColor: colours.rule, borderRadius: 8, padding: 4 },
  lineText: { flex: 1, marginLeft: 12 },
  lineName: { fontSize: 15, fontWeight: '700', color: colours.text },
  separator: { height: 6, backgroundColor: colours.paleLilac, marginVertical: 10 },
  thin: { height: 1, backgroundColor: colours.rule, marginVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14, color: colours.secondaryText },
  value: { fontSize: 14, color: colours.text, fontWeight: '600' },
  heading: { fontSize: 15, fontWeight: '700', color: colours.text },
  text: { fontSize: 14, color: colours.secondaryText, marginTop: 2 },
  continue: { position: 'absolute', left: 16, right: 16, bottom: 20 },
  retry: { marginVertical: 16 },
});
