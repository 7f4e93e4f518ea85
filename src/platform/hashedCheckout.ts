import { NativeEventEmitter, Platform } from 'react-native';
import PayUBizSdk from 'payu-non-seam-less-react';

import { logInfo } from '../common/log';

/** The record the hashed card gateway's checkout screen takes. */
export type HashedCheckoutRecord = {
  payUPaymentParams: Record<string, unknown>;
  payUCheckoutProConfig: Record<string, unknown>;
};

/** How the gateway's checkout screen ended; its payment details are the gateway's and stay there. */
export type HashedCheckoutOutcome = { kind: 'success' | 'failure' | 'cancelled' | 'error' | 'unavailable' };

type GatewayModule = { openCheckoutScreen?: (record: HashedCheckoutRecord) => void } | null | undefined;

const ENDINGS = [
  ['onPaymentSuccess', 'success'],
  ['onPaymentFailure', 'failure'],
  ['onPaymentCancel', 'cancelled'],
  ['onError', 'error'],
] as const;

/**
 * Opens the gateway's own checkout screen and answers once it ends. Without the gateway's native
 * module (a build that does not carry it) it answers `unavailable` at once. Never rejects.
 */
export function openCheckoutScreen(record: HashedCheckoutRecord): Promise<HashedCheckoutOutcome> {
  const gateway = PayUBizSdk as GatewayModule;
  if (!gateway || typeof gateway.openCheckoutScreen !== 'function') {
    return Promise.resolve({ kind: 'unavailable' });
  }
  const open = gateway.openCheckoutScreen.bind(gateway);
  // On iOS the module is an event emitter of its own; Android sends through the device emitter.
  const emitter = Platform.OS === 'ios' ? new NativeEventEmitter(gateway as never) : new NativeEventEmitter();
  return new Promise((resolve) => {
    const subscriptions = ENDINGS.map(([event, kind]) =>
      emitter.addListener(event, () => {
        subscriptions.forEach((subscription) => subscription.remove());
        logInfo('hashed gateway checkout ended', kind);
        resolve({ kind });
      }),
    );
    try {
      open(record);
    } catch {
      subscriptions.forEach((subscription) => subscription.remove());
      resolve({ kind: 'error' });
    }
  });
}
