/*
 * Loads the server cart, keeps its latest figures in local state for the page, and steps the
 * quantity of a line up or down. Loads reach that state by two ways, the cart query's answer and
 * the load that comes back with a step, and both end in showSummary. Continuing needs an address
 * whose pincode equals the stored one; the cart held in state then goes on to the slot screen as
 * route params.
 */
import { useCallback, useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';

import { postGraphAppEvent } from '../catalogue/graphEvent';
import { useFocusVisit, useOnAnswer } from '../common/queries';
import { useAdvertisingInfo } from '../catalogue/useAdvertisingInfo';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { showToast } from '../platform/toast';
import { hasEnded, summaryStepKey, useSummaryCartQuery, useSummaryLineStep } from './cartQueries';
import type { OrderSummaryViewProps, SummaryStatus } from './OrderSummaryView';
import { SummaryAddress, SummaryLine, SummaryLoad } from './orderSummaryCart';
import { textOrNumber, type Answer } from '../common/fields';

const LOAD_DELAY_MS = 1000;

export type OrderSummaryFlow = Omit<OrderSummaryViewProps, 'header'>;

/** The state and operations of the older summary of the server cart. */
export function useOrderSummary({ navigation, route }: ScreenProps<'OrderSummary'>): OrderSummaryFlow {
  const [couponId] = useState(route.params?.couponId);
  // The cart is held in state so that a step's load can replace it as well as the query's, and so
  // that a failed load leaves the last figures standing.
  const [lines, setLines] = useState<SummaryLine[]>([]);
  const [rawLines, setRawLines] = useState<Answer[]>([]);
  const [subTotal, setSubTotal] = useState<unknown>('');
  const [shippingCost, setShippingCost] = useState<unknown>('');
  // Starts with the opener's total, so there is a figure before the first load answers.
  const [grandTotal, setGrandTotal] = useState<unknown>(route.params?.grandTotal);
  const [address, setAddress] = useState<SummaryAddress | null>(null);
  // An empty string means that no cart has been loaded yet: the checkout event then reports 0
  // items and the slot screen gets undefined.
  const [itemNum, setItemNum] = useState<number | ''>('');
  const [itemIds, setItemIds] = useState<string[]>([]);
  const advertising = useAdvertisingInfo();
  const [noAddressOpen, setNoAddressOpen] = useState(false);
  const [pincodeOpen, setPincodeOpen] = useState(false);

  const visit = useFocusVisit(LOAD_DELAY_MS);
  const summary = useSummaryCartQuery(visit);
  const step = useSummaryLineStep(visit);
  const stepping = useIsMutating({ mutationKey: summaryStepKey(visit) }) > 0;
  // Covered from the opening until the first load's answer, during each load and each step with
  // the load after it.
  const status: SummaryStatus = !visit.started || !hasEnded(summary) || stepping ? 'loading' : 'ready';
  // The opener's discount shows until the first load starts; no load gives one back.
  const discount: unknown = visit.started ? 0 : route.params?.discount;

  // Uses nothing but state setters and an imported toast, so the empty dependency list is enough
  // and the callback keeps one identity across renders.
  const showSummary = useCallback((outcome: SummaryLoad) => {
    if (outcome.kind === 'ok') {
      const { cart } = outcome;
      setLines(cart.lines);
      setRawLines(cart.rawLines);
      setItemNum(cart.lines.length);
      setSubTotal(cart.subTotal);
      setShippingCost(cart.shippingCost);
      setGrandTotal(cart.grandTotal);
      setAddress(cart.address);
      setItemIds(cart.itemIds);
    } else if (outcome.kind === 'refused') {
      // A refused load clears the lines and figures. With the address null, continuing opens the
      // no-address dialog instead of leaving the page.
      setLines([]);
      setRawLines([]);
      setSubTotal(0);
      setShippingCost(0);
      setGrandTotal(0);
      setAddress(null);
    } else if (outcome.kind === 'failed') {
      // No state is set here, so the cart from the last good load stays on the page.
      showLowInternetToast('plain');
    }
  }, []);
  useOnAnswer(summary.data, showSummary);

  const _incrementOrDecrementItem = useCallback(
    (line: SummaryLine, action: 'add' | 'remove') =>
      step(
        { line, action },
        {
          onSuccess: ({ step: outcome, load }) => {
            // A step that brought a load is shown just as a load of the query is, and returns
            // before the step's own outcome is looked at. The toasts below are for steps without a
            // load.
            if (load) return showSummary(load);
            if (outcome.kind === 'no-email') showToast('warning', 'Email error');
            else if (outcome.kind === 'refused') showToast('warning', outcome.message);
            else showLowInternetToast();
          },
        },
      ),
    [step, showSummary],
  );

  const onAddressChangePressed = () => navigation.navigate('AddressBook', { showDeliveryButton: true });

  // Flips the modal and opens the address book in one call, so an open pincode modal is closed as
  // the customer goes to change the address.
  const togglePincodeModal = () => {
    setPincodeOpen((open) => !open);
    onAddressChangePressed();
  };

  // The Graph values are strings, and the textual ones carry their own double quotes. Item ids
  // '12' and '15' are sent as [12,15].
  const postInitiatedCheckout = () =>
    postGraphAppEvent(
      [
        ['_eventName', '"fb_mobile_initiated_checkout"'],
        ['fb_content_type', '"product"'],
        ['fb_num_items', String(itemNum === '' ? 0 : itemNum)],
        ['fb_content_id', `[${itemIds.join(',')}]`],
        ['fb_payment_info_available', '1'],
        ['fb_currency', '"INR"'],
      ],
      advertising,
    );

  const askContinue = async () => {
    // Returns before the stored pincode is read, so without an address no checkout event is posted
    // either.
    if (address === null) {
      setNoAddressOpen(true);
      return;
    }
    // Null and undefined are ruled out before String(), which would turn them into the words
    // 'null' and 'undefined'. A number 560001 becomes '560001' and matches the same stored text.
    const pinCode = await readKey(StorageKeys.pinCode);
    // A pincode that arrives as a number is still the same pincode.
    if (
      pinCode !== null &&
      address.pincode !== undefined &&
      address.pincode !== null &&
      String(address.pincode) === pinCode
    ) {
      // The ids and totals are narrowed to text or number for the route, and a missing coupon goes
      // as undefined rather than as the text 'null'. The raw server lines are passed on, not the
      // ones drawn here.
      navigation.navigate('SelectDeliverySlot', {
        deliveyAddressid: textOrNumber(address.address_id),
        grandTotal: textOrNumber(grandTotal),
        couponId: couponId === undefined || couponId === null ? undefined : String(couponId),
        discount: Number(discount),
        itemNum: itemNum === '' ? undefined : itemNum,
        itemIds,
        cartItem: rawLines,
      });
    } else {
      setPincodeOpen(true);
    }
    // Reached with a matching pincode and with a differing one, so the event is posted in both
    // cases.
    postInitiatedCheckout();
  };

  const closeNoAddress = useCallback(() => setNoAddressOpen(false), []);

  return {
    status,
    couponId,
    lines,
    subTotal,
    shippingCost,
    grandTotal,
    discount,
    address,
    noAddressOpen,
    pincodeOpen,
    closeNoAddress,
    _incrementOrDecrementItem,
    onAddressChangePressed,
    togglePincodeModal,
    askContinue,
  };
}
