import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BrandGradient } from '../platform/brandGradient';

import { CentreSpinner } from '../common/ui/Loaders';
import { colours } from '../common/theme';

const TOTAL_NOT_FETCHED = 'The total could not be fetched.';
const CONFIRMING = 'Confirming your order…';

/**
 * The spinner takes the page's place while the address and the amount load or a flow's indicator
 * is on (`loading`), while an order is placed or the sheet is open (`placing`), and while the order
 * is confirmed (`confirming`, which says so).
 */
export type PageStatus = 'ready' | 'loading' | 'placing' | 'confirming';

export type PaymentViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  status: PageStatus;
  /** Whether the total was fetched; a failed one offers to fetch it again. */
  totalStatus: 'loading' | 'ready' | 'failed';
  amount: number | null;
  /** Whether the cash-on-delivery card shows, and whether it can be tapped. */
  cod: 'hidden' | 'enabled' | 'disabled';
  fetchTotalAgain: () => void;
  payOnline: () => void;
  payCashOnDelivery: () => void;
};

/** The payment page as it is drawn, or the spinner in its place while the screen waits. */
export function PaymentView({ header, ...flow }: PaymentViewProps) {
  const { status, totalStatus, amount, cod } = flow;
  const { fetchTotalAgain, payOnline, payCashOnDelivery } = flow;
  const { width } = useWindowDimensions();

  if (status !== 'ready')
    return (
      <View style={styles.page}>
        <CentreSpinner />
        {status === 'confirming' ? <Text style={styles.stage}>{CONFIRMING}</Text> : null}
      </View>
    );
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../assets/images/logo.png')}
          style={{ width: width / 2, height: width / 2, alignSelf: 'center' }}
          resizeMode="contain"
        />
        <BrandGradient style={styles.amount}>
          <Text style={styles.amountText}>
            {totalStatus === 'failed' ? TOTAL_NOT_FETCHED : (amount ?? 0).toFixed(2)}
          </Text>
        </BrandGradient>
        {totalStatus === 'failed' ? (
          <Pressable accessibilityRole="button" style={styles.retry} onPress={fetchTotalAgain}>
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        ) : null}
        {['Credit Cards / Debit Cards', 'UPI', 'Net Banking'].map((title) => (
          <Pressable key={title} accessibilityRole="button" style={styles.card} onPress={payOnline}>
            <Text style={styles.cardText}>{title}</Text>
          </Pressable>
        ))}
        {cod !== 'hidden' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cash On Delivery"
            accessibilityState={{ disabled: cod === 'disabled' }}
            disabled={cod === 'disabled'}
            style={[styles.card, cod === 'disabled' && styles.disabled]}
            onPress={payCashOnDelivery}
          >
            <Text style={styles.cardText}>{cod === 'enabled' ? 'Cash On Delivery' : ''}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { padding: 16, paddingBottom: 40 },
  amount: {
    alignSelf: 'center',
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 10,
    marginVertical: 16,
  },
  amountText: { color: colours.onBrand, fontSize: 22, fontWeight: '700' },
  card: {
    borderWidth: 1,
    borderColor: colours.rule,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 14,
    marginVertical: 6,
    minHeight: 54,
  },
  cardText: { fontSize: 16, fontWeight: '600', color: colours.text },
  disabled: { opacity: 0.4 },
  stage: { textAlign: 'center', fontSize: 16, color: colours.secondaryText, marginBottom: 80 },
  retry: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 8, marginBottom: 8 },
  retryText: { color: colours.brand, fontSize: 16, fontWeight: '700' },
});
