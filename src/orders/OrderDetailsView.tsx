/*
 * Draws one order as a scrolling page from data it is handed; it fetches nothing and keeps no
 * state of its own. While status is 'loading' a spinner replaces the whole page, header included.
 * After that the order flows down through small row components for its lines, amounts, address and
 * payment facts. Optional parts hang on exact comparisons with status codes, an empty string or
 * null, so a change of spelling in the data hides or shows a part without any error. Asking for
 * the invoice goes back to the caller through askForInvoice.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../platform/picture';

import { CentreSpinner } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import type { OrderDetail, OrderLine } from './api';
import { colours } from '../common/theme';

/**
 * Status codes and the words drawn for them. A code without an entry here leaves the Status row
 * with its label and a blank value, so a new code needs a new line.
 */
const STATUS_TEXTS: Readonly<Record<string, string>> = {
  pending: 'Order Pending',
  confirm: 'Order confirmed',
  driver_assigned: 'Driver Assigned',
  not_delivery: 'Not Delivered',
  canceled: 'Order Cancelled',
  out_for_delivery: 'Order out for delivery',
  order_delivered: 'Order delivered',
  payment_done: 'Paid Online',
  pending_payment: 'Payment Pending',
};

/**
 * Decides two things: the Get Invoice button appears for this status, and the tax notice does not.
 */
const DELIVERED = 'order_delivered';
/**
 * Compared exactly with payment_mode, capitals and spaces included, so 'cash on delivery' would
 * not match.
 */
const CASH_ON_DELIVERY = 'Cash On Delivery';
/**
 * Statuses that suppress the tax notice on a cash order. Cash On Delivery with 'pending' shows it;
 * Cash On Delivery with 'canceled' does not. Any other payment mode shows none, whatever the
 * status.
 */
const NO_TAX_NOTICE: ReadonlySet<string> = new Set(['canceled', DELIVERED, 'payment_done']);

/** An amount as received; one the order does not give shows nothing rather than a bare "₹". */
function rupees(value: string): string {
  // The text is not parsed or rounded: '120.50' becomes '₹ 120.50', and '0' still shows as '₹ 0'
  // because it is not empty.
  return value !== '' ? `₹ ${value}` : '';
}

function statusText(status: string): string {
  // The own-property test keeps inherited names out. Without it a status such as 'toString' would
  // find the function on Object.prototype instead of falling back to the empty string.
  return Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status) ? (STATUS_TEXTS[status] ?? '') : '';
}

/** The spinner stands alone while the order loads and while the pay-again's checkout is open. */
export type OrderDetailsStatus = 'loading' | 'ready';

/**
 * What the view needs from its caller. The screen spreads the result of useOrderDetails into these
 * props and adds the header, so the names here must match what that hook returns.
 */
export type OrderDetailsViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  status: OrderDetailsStatus;
  /**
   * Required by the type even during loading, though none of its fields are read until status is
   * 'ready'.
   */
  order: OrderDetail;
  askForInvoice: () => void;
};

/** One order as it is drawn, below the header bar the screen gives it. */
export function OrderDetailsView({ header, status, order, askForInvoice }: OrderDetailsViewProps) {
  // Returns before any field of the order is touched, so the caller may hold a blank order until
  // the real one arrives.
  if (status === 'loading') return <CentreSpinner />;
  // Order Placed and Delivery Slot keep their rows even when the value is empty; the Delivery Time
  // row is left out until delivered_at has text.
  const timeline = order.delivery_timeline;
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        {order.items.map((line, index) => (
          <LineRow key={`${String(line.product_id)}-${index}`} line={line} comment={order.comment} />
        ))}
        <View style={styles.band} />
        <View style={styles.block}>
          <MoneyRow label="Subtotal" value={order.subtotal} />
          <MoneyRow label="Delivery Partner Fees" value={order.delivery_partner_fees} />
          <MoneyRow label="Handling Charges" value={order.shipping_charges} />
          <MoneyRow label={`Coupon Applied ${order.coupon_name}`} value={order.coupon_applied} />
          <View style={styles.rule} />
          <MoneyRow label="Grand Total" value={order.total_price} strong />
        </View>
        <View style={styles.band} />
        <View style={styles.block}>
          <Text style={styles.heading}>Delivery Address</Text>
          <Text style={styles.value}>{order.fuladd}</Text>
        </View>
        <View style={styles.band} />
        <View style={styles.block}>
          <InfoRow label="Payment Mode" value={order.payment_mode} />
          <InfoRow label="Status" value={statusText(order.status_order)} />
          {order.status_order === DELIVERED ? (
            <PrimaryButton title="Get Invoice" onPress={askForInvoice} style={styles.invoice} />
          ) : null}
          <InfoRow label="Order Placed" value={timeline.order_placed} />
          <InfoRow label="Delivery Slot Choosen" value={timeline.slot_chosen} />
          {timeline.delivered_at !== '' ? (
            <InfoRow label="Delivery Time" value={timeline.delivered_at} />
          ) : null}
        </View>
        {order.refund_ref_no !== null ? <RefundBlock order={order} refNo={order.refund_ref_no} /> : null}
        {order.payment_mode === CASH_ON_DELIVERY && !NO_TAX_NOTICE.has(order.status_order) ? (
          <TaxNotice gstin={order.shopmaster_gst} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Explains a cancelled line in red. The comment belongs to the order, so it is the same for each
 * line, while the status is the line's own: one cancelled line among others gets the note alone.
 */
function lineNote(line: OrderLine, comment: string): string | null {
  if (line.status === 'canceled') {
    // Exact match: 'Payment Failed' blames the aborted payment, and any other comment, an empty
    // one too, names the shopmaster.
    return comment === 'Payment Failed' ? 'Transaction aborted by customer' : 'Order cancelled by shopmaster';
  }
  // Null, not an empty string, tells LineRow to leave the note's Text out altogether.
  return null;
}

/**
 * One product in the order. Without an image the 64 by 64 frame stays, so the texts keep their
 * alignment. A name 'Rice' with variation '1kg' reads 'Rice-1kg'. The page keys these rows by
 * product id and position, so the same product on two lines still has two distinct keys.
 */
function LineRow({ line, comment }: { line: OrderLine; comment: string }) {
  // Set for 'canceled' lines, while the edited quantity needs 'edited', so a line never carries
  // both notes.
  const note = lineNote(line, comment);
  return (
    <View style={styles.line}>
      <View style={styles.frame}>
        {line.image !== '' ? (
          <Picture
            source={{ uri: line.image }}
            style={styles.picture}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
        ) : null}
      </View>
      <View style={styles.lineText}>
        <Text style={styles.name} numberOfLines={2}>
          {line.variation !== '' ? `${line.name}-${line.variation}` : line.name}
        </Text>
        <Text style={styles.price}>{rupees(line.price)}</Text>
        <Text style={styles.qty}>{`Ordered Qty - ${line.qty}`}</Text>
        {line.status === 'edited' ? (
          <>
            <Text style={styles.qty}>{`Edited Qty - ${line.cur_qty}`}</Text>
            <Text style={styles.note}>Item Edited By Shopmaster</Text>
          </>
        ) : null}
        {note !== null ? <Text style={styles.note}>{note}</Text> : null}
      </View>
    </View>
  );
}

/**
 * A label with an amount, which passes through rupees: an empty amount leaves the label with
 * nothing beside it. With strong set, that style comes last in both arrays and so overrides their
 * colour.
 */
function MoneyRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.strong]}>{rupees(value)}</Text>
    </View>
  );
}

/**
 * Draws the value as it comes, with no currency sign, so an amount must go through rupees first,
 * as the refund amount does.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Drawn whenever the reference number is not null. It arrives as refNo because the caller's null
 * check has already narrowed it to a string. The start date is cut to its first ten characters,
 * which drops the time from a stamp that begins with a full year-month-day date; a null date
 * becomes an empty value.
 */
function RefundBlock({ order, refNo }: { order: OrderDetail; refNo: string }) {
  return (
    <>
      <View style={styles.band} />
      <View style={styles.block}>
        <InfoRow label="Refund Initiated On" value={(order.initiation_date ?? '').slice(0, 10)} />
        <InfoRow label="Refund Amount" value={rupees(order.refund_amount)} />
        <InfoRow label="refund_ref_no Ref. No." value={refNo} />
        <Text style={styles.refundMessage}>{` ${order.refund_msg} `}</Text>
      </View>
    </>
  );
}

/**
 * The GSTIN text sits between two bands; with an empty gstin the text is left out and the bands
 * remain.
 */
function TaxNotice({ gstin }: { gstin: string }) {
  return (
    <>
      <View style={styles.band} />
      {gstin !== '' ? (
        <Text style={styles.tax}>
          {`Supplier GSTIN - ${gstin}\n\nRead Terms & Conditions for more details on taxes collected.`}
        </Text>
      ) : null}
      <View style={styles.band} />
    </>
  );
}

/**
 * flexShrink on both sides of a row lets a long label or value wrap instead of pushing the other
 * off the page. The frame hides its overflow so that pictures follow the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { paddingBottom: 24 },
  band: { height: 8, backgroundColor: colours.sectionBand },
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  frame: {
    width: 64,
    height: 64,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  lineText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600', color: colours.text },
  price: { marginTop: 2, fontSize: 14, color: colours.brand, fontWeight: '700' },
  qty: { marginTop: 2, fontSize: 13, color: colours.mutedText },
  note: { marginTop: 2, fontSize: 13, color: colours.error },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 14, color: colours.mutedText, flexShrink: 1, paddingRight: 8 },
  rowValue: { fontSize: 14, color: colours.text, flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: '700', color: colours.text },
  rule: { height: 1, backgroundColor: colours.rule, marginVertical: 6 },
  heading: { fontSize: 15, fontWeight: '700', color: colours.text },
  value: { marginTop: 4, fontSize: 14, color: colours.secondaryText },
  invoice: { marginVertical: 8 },
  refundMessage: { marginTop: 6, textAlign: 'center', fontSize: 13, color: colours.secondaryText },
  tax: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 13, color: colours.secondaryText },
});
