// The cart tab's, the slot screen's and the order summary's server reads and steps: one query hook
// per read a focus load asks for, keyed by the session and the visit that asked, and one mutation
// per step or chain a control (or an answer) starts.
import { MutationKey, useMutation, useQuery } from '@tanstack/react-query';

import { fetchAccountDetails } from '../account/api';
import { decrementCartItem, incrementCartItem } from '../catalogue/api';
import type { FocusVisit, Visit } from '../common/queries';
import { useEachMutation } from '../common/queries';
import { CalendarDay, dashDate, shortWeekday } from '../common/calendarDay';
import { logFailure, logInfo } from '../common/log';
import { currentSession } from '../common/session';
import { readKey, StorageKeys, writeKeyOrThrow } from '../common/storage';
import { fetchAddressList } from '../location/api';
import { isAccepted, removeCoupon } from '../orders/api';
import { applyAddressSequence, AddressSequenceInput } from './addressSequence';
import { fetchDeliverySlots } from './api';
import { CartLine, loadCustomerCart, removeCartItem, stepOutcome } from './cartApi';
import { loadSummaryCart, stepSummaryLine, SummaryLine } from './orderSummaryCart';

const askedBy = (visit: FocusVisit) => [visit.session, visit.visit, visit.load];

/**
 * Whether a read of the current load has ended, told by its answer alone: a read cancelled by a
 * sign-in or sign-out never ends, and its cancellation redraws nothing.
 */
export const hasEnded = (read: { data: unknown; isError: boolean }) =>
  read.data !== undefined || read.isError;

// ---- The cart tab -----------------------------------------------------------------------------

/** The steps of one visit of the cart tab that run under its overlay. */
export const cartCoveredKey = ({ session, visit }: Visit) => ['cart-covered', session, visit];

/** The server cart of one focus load of the cart tab. */
export function useCartQuery(visit: FocusVisit) {
  return useQuery({
    queryKey: ['cart', ...askedBy(visit)],
    // In a record of its own, so two answers without a stored e-mail are still two answers.
    queryFn: async () => ({ outcome: await loadCustomerCart() }),
    enabled: visit.started,
  });
}

/**
 * The saved addresses of one focus load, with the new-customer mark read just before and the
 * session that asked (only its customer has these addresses).
 */
export function useCartAddressListQuery(visit: FocusVisit) {
  return useQuery({
    queryKey: ['cart-address-list', ...askedBy(visit)],
    queryFn: async () => {
      const session = currentSession();
      const newCustomer = await readKey(StorageKeys.cummingNewCustomer);
      return { session, newCustomer, outcome: await fetchAddressList() };
    },
    enabled: visit.started,
  });
}

/** The profile of one focus load, whose names go with the checkout event. */
export function useCartProfileQuery(visit: FocusVisit) {
  return useQuery({
    queryKey: ['cart-profile', ...askedBy(visit)],
    queryFn: async () => {
      const outcome = await fetchAccountDetails();
      if (outcome.kind === 'failed') logInfo('cart: profile not loaded');
      return outcome;
    },
    enabled: visit.started,
  });
}

/** A cart load the flow asks for after a step; `mutationKey` tells whether the overlay covers it. */
export function useCartReload(mutationKey: MutationKey) {
  return useMutation({ mutationKey, mutationFn: () => loadCustomerCart() });
}

export type LineStep = { line: CartLine; action: 'add' | 'remove' };

/**
 * One unit more or less of a cart line and, once the server took it, the cart loaded again. No
 * request without a stored e-mail.
 */
export function useCartLineStep(visit: Visit, onStepped: (step: LineStep) => void) {
  return useEachMutation({
    mutationKey: [...cartCoveredKey(visit), 'line-step'],
    mutationFn: async ({ line, action }: LineStep) => {
      if (!(await readKey(StorageKeys.tarveloEmail))) return { kind: 'no-email' } as const;
      const body = { itemId: line.itemId, productId: 0, qty: 1 } as const;
      const step = stepOutcome(await (action === 'add' ? incrementCartItem(body) : decrementCartItem(body)));
      if (step.kind !== 'ok') return { kind: 'step', step } as const;
      onStepped({ line, action });
      return { kind: 'reloaded', step, cart: await loadCustomerCart() } as const;
    },
  });
}

/** A line off the cart and, once the server took it off, the cart loaded again. */
export function useCartLineRemoval(visit: Visit) {
  return useEachMutation({
    mutationKey: [...cartCoveredKey(visit), 'line-removal'],
    mutationFn: async (line: CartLine) => {
      if ((await readKey(StorageKeys.tarveloEmail)) === null) return { kind: 'no-email' } as const;
      const removal = await removeCartItem(line.itemId);
      if (removal.kind !== 'ok') return { kind: 'removal', removal } as const;
      return { kind: 'reloaded', removal, cart: await loadCustomerCart() } as const;
    },
  });
}

/** The applied coupon off the server cart and, once it is off, the cart loaded again. */
export function useCouponRemoval(visit: Visit) {
  return useMutation({
    mutationKey: [...cartCoveredKey(visit), 'coupon-removal'],
    mutationFn: async () => {
      const removal = await removeCoupon();
      if (removal.kind === 'failed' || !isAccepted(removal.value))
        return { kind: 'removal', removal } as const;
      return { kind: 'reloaded', cart: await loadCustomerCart() } as const;
    },
  });
}

// ---- The address sequence ---------------------------------------------------------------------

/**
 * A saved address applied as the delivery address, from its read to the cart's move: one chain,
 * pending from its first request to its last answer.
 */
export function useAddressSequence(mutationKey: MutationKey) {
  return useEachMutation({
    mutationKey: [...mutationKey, 'address-sequence'],
    mutationFn: (input: AddressSequenceInput) => applyAddressSequence(input),
  });
}

// ---- The slot screen --------------------------------------------------------------------------

/** The loads of one visit of the slot screen, all under its one overlay. */
export const slotLoadsKey = ({ session, visit }: Visit) => ['slot-loads', session, visit];

/**
 * The slots of a day for the stored shop; each load of the day (a pick of the day, a reload after
 * an address was applied) asks again. No request without a stored shop.
 */
export function useSlotsQuery({ session, visit }: Visit, day: CalendarDay, load: number) {
  return useQuery({
    queryKey: ['delivery-slots', session, visit, load, day],
    queryFn: async () => {
      const shopmasterId = await readKey(StorageKeys.shopmasterId);
      if (shopmasterId === null) return { outcome: null };
      return {
        outcome: await fetchDeliverySlots({ shopmasterId, date: dashDate(day), day: shortWeekday(day) }),
      };
    },
  });
}

/** The cart's figures and address for the slot screen, with the session that asked. */
export function useSlotCartRead(visit: Visit) {
  return useEachMutation({
    mutationKey: [...slotLoadsKey(visit), 'cart'],
    mutationFn: async () => {
      const session = currentSession();
      return { session, outcome: await loadCustomerCart() };
    },
  });
}

/** The saved addresses for the slot screen, with the new-customer mark read when `marked`. */
export function useSlotAddressListRead(visit: Visit) {
  return useEachMutation({
    mutationKey: [...slotLoadsKey(visit), 'address-list'],
    mutationFn: async ({ marked }: { marked: boolean }) => {
      const session = currentSession();
      const newCustomer = marked ? await readKey(StorageKeys.cummingNewCustomer) : null;
      return { session, newCustomer, outcome: await fetchAddressList() };
    },
  });
}

/**
 * The day and slot the customer chose, stored for the payment page before it opens; false when
 * they could not be stored. The page opens only while the slot screen that asked is still open.
 */
export function useCheckoutChoice() {
  return useMutation({
    mutationKey: ['checkout-choice'],
    mutationFn: async ({ day, slot }: { day: CalendarDay; slot: string }) => {
      try {
        await writeKeyOrThrow(StorageKeys.date, dashDate(day));
        await writeKeyOrThrow(StorageKeys.selectedSlot, slot);
        return true;
      } catch (error) {
        logFailure('checkout choice not stored', error);
        return false;
      }
    },
  });
}

// ---- The order summary ------------------------------------------------------------------------

/** The summary's cart of one focus load. */
export function useSummaryCartQuery(visit: FocusVisit) {
  return useQuery({
    queryKey: ['summary-cart', ...askedBy(visit)],
    queryFn: () => loadSummaryCart(),
    enabled: visit.started,
  });
}

export type SummaryStep = { line: SummaryLine; action: 'add' | 'remove' };

/** The line steps of one visit of the summary. */
export const summaryStepKey = ({ session, visit }: Visit) => ['summary-step', session, visit];

/** One unit more or less of a summary line and, once the server took it, the summary loaded again. */
export function useSummaryLineStep(visit: Visit) {
  return useEachMutation({
    mutationKey: summaryStepKey(visit),
    mutationFn: async ({ line, action }: SummaryStep) => {
      const step = await stepSummaryLine(line, action);
      if (step.kind !== 'ok') return { step, load: null };
      return { step, load: await loadSummaryCart() };
    },
  });
}
