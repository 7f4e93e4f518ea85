import { useCallback, useState } from 'react';

import { postGraphAppEvent } from '../catalogue/graphEvent';
import { useAdvertisingInfo } from '../catalogue/useAdvertisingInfo';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { useFocusLoad } from '../common/useFocusLoad';
import { useOperations } from '../common/useOperations';
import { showToast } from '../platform/toast';
import { loadSummaryCart, stepSummaryLine, SummaryAddress, SummaryLine } from './orderSummaryCart';
import { textOrNumber, type Answer } from '../common/fields';

const LOAD_DELAY_MS = 1000;

/** The overlay covers the summary while the cart loads or a step runs. */
export type SummaryStatus = 'loading' | 'ready';

export type OrderSummaryFlow = ReturnType<typeof useOrderSummary>;

/** The state and operations of the older summary of the server cart. */
export function useOrderSummary({ navigation, route }: ScreenProps<'OrderSummary'>) {
  const [couponId] = useState(route.params?.couponId);
  const [status, setStatus] = useState<SummaryStatus>('loading');
  const [lines, setLines] = useState<SummaryLine[]>([]);
  const [rawLines, setRawLines] = useState<Answer[]>([]);
  const [subTotal, setSubTotal] = useState<unknown>('');
  const [shippingCost, setShippingCost] = useState<unknown>('');
  const [grandTotal, setGrandTotal] = useState<unknown>(route.params?.grandTotal);
  const [discount, setDiscount] = useState<unknown>(route.params?.discount);
  const [address, setAddress] = useState<SummaryAddress | null>(null);
  const [itemNum, setItemNum] = useState<number | ''>('');
  const [itemIds, setItemIds] = useState<string[]>([]);
  const advertising = useAdvertisingInfo();
  const [noAddressOpen, setNoAddressOpen] = useState(false);
  const [pincodeOpen, setPincodeOpen] = useState(false);

  const chekcUserCart = useCallback(async () => {
    setStatus('loading');
    setDiscount(0);
    const outcome = await loadSummaryCart();
    setStatus('ready');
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
      setLines([]);
      setRawLines([]);
      setSubTotal(0);
      setShippingCost(0);
      setGrandTotal(0);
      setAddress(null);
    } else if (outcome.kind === 'failed') {
      showLowInternetToast('plain');
    }
  }, []);

  useFocusLoad(
    useCallback(() => void chekcUserCart(), [chekcUserCart]),
    LOAD_DELAY_MS,
  );

  const _incrementOrDecrementItem = async (line: SummaryLine, action: 'add' | 'remove') => {
    setStatus('loading');
    const outcome = await stepSummaryLine(line, action);
    if (outcome.kind === 'ok') {
      await chekcUserCart();
      return;
    }
    setStatus('ready');
    if (outcome.kind === 'no-email') showToast('warning', 'Email error');
    else if (outcome.kind === 'refused') showToast('warning', outcome.message);
    else showLowInternetToast();
  };

  const onAddressChangePressed = () => navigation.navigate('AddressBook', { showDeliveryButton: true });

  const togglePincodeModal = () => {
    setPincodeOpen((open) => !open);
    onAddressChangePressed();
  };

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
    if (address === null) {
      setNoAddressOpen(true);
      return;
    }
    const pinCode = await readKey(StorageKeys.pinCode);
    // A pincode that arrives as a number is still the same pincode.
    if (
      pinCode !== null &&
      address.pincode !== undefined &&
      address.pincode !== null &&
      String(address.pincode) === pinCode
    ) {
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
    postInitiatedCheckout();
  };

  const operations = useOperations({
    _incrementOrDecrementItem,
    onAddressChangePressed,
    togglePincodeModal,
    askContinue,
  });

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
    setNoAddressOpen,
    ...operations,
  };
}
