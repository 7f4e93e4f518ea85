/*
 * Draws a placed order in one of three forms: a spinner while it is read, a short page with a
 * retry when the read failed, or the full list of lines with the address and amounts. It keeps no
 * state of its own; status, data and handlers come in as props, and presses go straight back to
 * the caller's functions. The order is passed as the raw answer, so members are converted where
 * they are drawn: amounts through `rupees`, texts through `asText` with an empty string when there
 * is none. A failed read doesn't deny the order, which is why both pages keep the success
 * headline, the payment status and the way on.
 */
import React from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductPicture } from '../catalogue/ProductPicture';
import { twoDecimalsOfLeadingNumber } from '../common/amounts';
import { asText, type Answer } from '../common/fields';
import { CentreSpinner } from '../common/ui/Loaders';
import { GradientButton } from '../common/ui/GradientButton';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { lineTitle } from './lineTitle';
import { colours } from '../common/theme';

/**
 * One product line ready to draw, except for the price, which stays as the server sent it and is
 * checked and formatted on drawing. The id may be null, so it cannot serve alone as a list key.
 */
export type OrderLine = {
  product_id: string | number | null;
  image: string;
  name: string;
  variation: string;
  price: unknown;
  qty: string;
};

/** The spinner shows until the order's read ends; a failed read still shows the order as placed. */
export type OrderConfirmStatus = 'loading' | 'ready' | 'failed';

export type OrderConfirmViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /**
   * Decides the page on its own: with 'loading' and 'failed' the lines and details are not drawn,
   * whatever they hold.
   */
  status: OrderConfirmStatus;
  orderList: OrderLine[];
  /**
   * The order as answered, with no member guaranteed. An absent fee and one that is null are
   * different here: the first hides its row, the second leaves the row with an empty amount.
   */
  orderDetails: Answer;
  /** The payment's status as the opener gave it, in words. */
  statusText: string;
  /**
   * Gets the number exactly as it is shown, spaces and signs included, so the receiver has to turn
   * it into something that can be dialled.
   */
  callHandler: (number: string) => void;
  /** Try again: reads the order once more. */
  reload: () => void;
  continueShopping: () => void;
};

/** An amount the order does not give (absent, empty, not a number) shows nothing, never "₹ 0.00". */
function rupees(value: unknown): string {
  // A number has to be finite; anything else is judged by its leading number. So '249.5' is known
  // and gives '₹ 249.50', and 0 gives '₹ 0.00', while null, '' and 'n/a' parse to NaN and give an
  // empty string. Testing for truthiness instead would hide a real zero.
  const known =
    typeof value === 'number' ? Number.isFinite(value) : Number.isFinite(parseFloat(String(value)));
  return known ? `₹ ${twoDecimalsOfLeadingNumber(value)}` : '';
}

/** The placed order as it is drawn, below the header bar the screen gives it. */
export function OrderConfirmView({ header, ...flow }: OrderConfirmViewProps) {
  const { status, orderList, orderDetails, statusText, callHandler, reload, continueShopping } = flow;
  // This hook has to stay above the early return for the spinner: React needs the same hooks on
  // every render, and the status changes while the component is mounted.
  const { width, height } = useWindowDimensions();

  // The spinner stands alone, without the header bar, so there is no header to press until the
  // read ends.
  if (status === 'loading') return <CentreSpinner />;

  const mobile = asText(orderDetails.shopmaster_mobile) ?? '';
  const gst = asText(orderDetails.shopmaster_gst) ?? '';
  // Passed to the list as its header, so the headline, the phone link and the picture scroll away
  // with the product lines. The picture takes 70% of the window's width and height and follows a
  // rotation.
  const top = (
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
  // Passed to the list as its footer. With a subtotal of 358, fees of 15 and 30 and a coupon of
  // 36, the grand total reads 367; nothing is summed here, so the rows agree only if the server's
  // figures do. The coupon is shown without a minus sign although it is taken off. The supplier
  // block appears only when there is a GST number.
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
      <Row label="Status" value={statusText} />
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

  // Built once for the failed and the full page. It floats over the bottom edge, outside the
  // scrolling part, so it can be reached without scrolling to the end.
  const continueButton = (
    <GradientButton title="Continue Shopping!" style={styles.continue} onPress={continueShopping} />
  );

  // Has to come after the spinner and before the list: no details were read, so a list would show
  // blank amounts and an empty address. The payment status can still be drawn because it comes
  // from the opener, not from the order.
  if (status === 'failed') {
    return (
      <View style={styles.page}>
        {header}
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.headline}>Order Placed Successfully</Text>
          <Text style={styles.centre}>The details of this order could not be loaded.</Text>
          <PrimaryButton title="Try again" style={styles.retry} onPress={reload} />
          <Row label="Status" value={statusText} />
        </ScrollView>
        {continueButton}
      </View>
    );
  }

  // The index is part of each key because the same product can appear on two lines and an id can
  // be null: two such lines get 'null-0' and 'null-1' instead of clashing.
  return (
    <View style={styles.page}>
      {header}
      <FlatList
        data={orderList}
        keyExtractor={(line, index) => `${String(line.product_id)}-${index}`}
        ListHeaderComponent={top}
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
      {continueButton}
    </View>
  );
}

/**
 * A label on the left and its value on the right. An unknown amount arrives as an empty string,
 * and the label then stands alone.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The bottom padding of `content` and the absolute position of `continue` belong together: the 100
 * points keep the last row clear of the button that floats 20 above the edge. A taller button
 * needs more padding.
 */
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
