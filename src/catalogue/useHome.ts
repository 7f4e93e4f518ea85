import { useCallback, useEffect, useState } from 'react';
import { StackActions } from '@react-navigation/native';

import { useTabScreenParams } from '../common/tabScreenParams';
import { createCustomerCart } from '../checkout/api';
import { isRecord } from '../common/fields';
import { logFailure } from '../common/log';
import { telLink } from '../common/telLink';
import { AppNavigation, RETURN_IF_OPEN } from '../common/navigation';
import { currentSession, writeKeyIn } from '../common/session';
import { readKey, readToken, StorageKeys } from '../common/storage';
import { useFocusedBackPress } from '../common/useFocusedBackPress';
import { useFocusLoad } from '../common/useFocusLoad';
import { useOperations } from '../common/useOperations';
import { checkZipcode } from '../location/api';
import { showAlert } from '../platform/alerts';
import { exitApp } from '../platform/hardwareBack';
import { canOpenUrl, openUrl } from '../platform/links';
import {
  fetchActiveCategories,
  fetchHandpicked,
  fetchHomeBanners,
  fetchNotifications,
  fetchOrderTracker,
  requestReview,
} from './api';
import { fetchCartFigures } from './cartChange';
import { FixedTarget, MORE_CATEGORY } from './HomeBlocks';
import { storeReview } from './homeLegacy';
import { answerOf, notificationCount, refreshToken, trackPageEvents } from './homeReads';
import type { HomeStatus, HomeViewProps, OverlayStatus } from './HomeView';
import { useProductRoutes } from './productRoutes';
import {
  CartFigures,
  CategoryEntry,
  HomeBanner,
  NO_CART_FIGURES,
  OrderTrackerEntry,
  PendingReview,
  ProductSummary,
  readBanners,
  readCategories,
  readOrderTracker,
  readProductSummaries,
} from './types';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { usePincodeGate } from './usePincodeGate';
import { useVariantPicker } from './useVariantPicker';

const LOAD_DELAY_MS = 100;
const HANDPICKED_RETURN_HINT = { cat_id: null };
const NO_PHONE = 'Phone number is not available';

/** Dials the driver's number, or says there is none to dial. */
async function makeCall(mobile: string | null): Promise<void> {
  const url = mobile === null ? null : telLink(mobile);
  if (url === null) {
    showAlert(NO_PHONE);
    return;
  }
  try {
    if (await canOpenUrl(url)) await openUrl(url);
    else showAlert(NO_PHONE);
  } catch (error) {
    logFailure('dialler check failed', error);
  }
}

/** The view's props, and what the header bar alone reads (the screen hands those to the bar). */
export type HomeFlow = Omit<HomeViewProps, 'header'> & {
  notiStatus: number | string | null;
  toNotification: () => void;
  openSearchPinModal: () => void;
};

/** The state and operations of the home tab. */
export function useHome(navigation: AppNavigation): HomeFlow {
  const { doNotCheckNotification } = useTabScreenParams();
  const [status, setStatus] = useState<HomeStatus>('ready');
  const [overlayStatus, setOverlayStatus] = useState<OverlayStatus>('ready');
  const [pinCode, setPinCode] = useState('');
  const [category1, setCategory1] = useState<CategoryEntry[]>([]);
  const [category2, setCategory2] = useState<HomeBanner[]>([]);
  const [HandlePickData, setHandlePickData] = useState<ProductSummary[]>([]);
  const [notiStatus, setNotiStatus] = useState<number | string | null>(0);
  const [review, setReview] = useState<PendingReview>({});
  const [orderDetails, setOrderDetails] = useState<OrderTrackerEntry[]>([]);
  const [cartFigures, setCartFigures] = useState<CartFigures>(NO_CART_FIGURES);
  const advertising = useAdvertisingInfo();
  // The overlay as the cart steps switch it.
  const setOverlay = useCallback((on: boolean) => setOverlayStatus(on ? 'waiting' : 'ready'), []);
  const picker = useVariantPicker({ onLoadFailed: () => setStatus('ready'), successTest: 'loose' });

  const onSignInCancel = useCallback(() => setStatus('ready'), []);
  const { addItemToCart, addItemToCartchild } = useCartSteps({
    navigation,
    setList: setHandlePickData,
    returnHint: HANDPICKED_RETURN_HINT,
    setOverlay,
    onSignInCancel,
    setCartFigures,
    advertising,
    picker,
  });

  const getNotification = useCallback(async () => {
    const outcome = await fetchNotifications();
    if (outcome.kind !== 'ok' || outcome.first.success !== true) return;
    setNotiStatus(notificationCount(outcome.first.count));
    setReview(isRecord(outcome.first.review) ? outcome.first.review : {});
  }, []);

  const checkForReview = useCallback(async () => {
    const outcome = await requestReview();
    if (outcome.kind === 'ok') storeReview.wanted = true;
  }, []);

  const getCategory = useCallback(async () => {
    const outcome = await fetchActiveCategories();
    setStatus('ready');
    const first = answerOf(outcome);
    if (first === null) return;
    const data = first.data;
    setCategory1([...readCategories(isRecord(data) ? data.primary : undefined), MORE_CATEGORY]);
  }, []);

  const getBanner = useCallback(async () => {
    const signedIn = (await readToken()) !== null;
    const outcome = await fetchHomeBanners();
    setStatus('ready');
    const first = answerOf(outcome);
    if (first === null) return;
    setCategory2(readBanners(first.data));
    if (!signedIn) setOverlayStatus('ready');
  }, []);

  const handPickHandler = useCallback(async () => {
    const outcome = await fetchHandpicked(await readKey(StorageKeys.shopmasterId));
    if (outcome.kind === 'ok') setHandlePickData(readProductSummaries(outcome.first.data));
  }, []);

  const upDateCart = useCallback(async () => {
    setOverlayStatus('waiting');
    const figures = await fetchCartFigures();
    setOverlayStatus('ready');
    if (figures !== null) setCartFigures(figures);
  }, []);

  const orderTracker = useCallback(async () => {
    if ((await readToken()) === null) {
      setOrderDetails([]);
      return;
    }
    const outcome = await fetchOrderTracker();
    if (outcome.kind === 'ok') setOrderDetails(readOrderTracker(outcome.first.data));
  }, []);

  /** The catalogue of the stored shop; the page spinner shows until categories or banners answer. */
  const loadCatalogue = useCallback(
    (signedIn: boolean) => {
      setStatus('loading');
      void getCategory();
      void getBanner();
      if (signedIn) void handPickHandler();
    },
    [getCategory, getBanner, handPickHandler],
  );

  const gate = usePincodeGate({ navigation, pinCode, setPinCode, loadCatalogue });
  const { openSearchPinModal } = gate;
  // The variant sheet, which has no cart bar here, lies over the page's bar while open.
  const { openVariant, gotoCart } = useProductRoutes(navigation, picker);

  // Only while the tab is in view: a press on a screen above the tabs goes back from that screen.
  useFocusedBackPress(() => {
    if (!doNotCheckNotification) return false;
    exitApp();
    return true;
  });

  useEffect(() => {
    let mounted = true;
    void trackPageEvents();
    let stopFocus: (() => void) | undefined;
    const mount = async () => {
      void refreshToken();
      void getNotification();
      await createCustomerCart();
      const stored = await readKey(StorageKeys.pinCode);
      if (!mounted) return;
      if (!stored) {
        openSearchPinModal();
      } else {
        const session = currentSession();
        const check = await checkZipcode(stored);
        if (check.kind === 'served' && check.shopmasterId !== null)
          await writeKeyIn(session, StorageKeys.shopmasterId, check.shopmasterId);
        const signedIn = (await readToken()) !== null;
        if (!mounted) return;
        setPinCode(stored);
        loadCatalogue(signedIn);
      }
      void checkForReview();
      stopFocus = navigation.addListener('focus', () => {
        void readKey(StorageKeys.pinCode).then((pin) => {
          if (mounted && pin !== null) setPinCode(pin);
        });
      });
    };
    void mount();
    return () => {
      mounted = false;
      stopFocus?.();
    };
  }, [navigation, getNotification, checkForReview, loadCatalogue, openSearchPinModal]);

  useFocusLoad(
    useCallback(() => {
      void getNotification();
      void checkForReview();
      void getCategory();
      void getBanner();
      void handPickHandler();
      void upDateCart();
      void orderTracker();
    }, [getNotification, checkForReview, getCategory, getBanner, handPickHandler, upDateCart, orderTracker]),
    LOAD_DELAY_MS,
  );

  // ---- Taps ----------------------------------------------------------------------------------

  const openCategory = useCallback(
    (entry: CategoryEntry) => {
      if (entry.id === '') navigation.navigate('MoreCategory', undefined, RETURN_IF_OPEN);
      else navigation.navigate('category', { cate: entry.name, cat_id: entry.id }, RETURN_IF_OPEN);
    },
    [navigation],
  );

  const openBanner = useCallback(
    (banner: HomeBanner) =>
      navigation.navigate(
        'category',
        banner.cat_id === null
          ? { cate: banner.bannerName }
          : { cate: banner.bannerName, cat_id: banner.cat_id },
        RETURN_IF_OPEN,
      ),
    [navigation],
  );

  const openFixed = useCallback(
    (target: FixedTarget) =>
      navigation.navigate('category', { cate: target.cate, cat_id: target.cat_id }, RETURN_IF_OPEN),
    [navigation],
  );

  const openProductList = useCallback(
    (catId: number) => navigation.dispatch(StackActions.push('ProductList', { cat_id: catId })),
    [navigation],
  );

  const toNotification = useCallback(
    () => navigation.navigate('NotificationList', undefined, RETURN_IF_OPEN),
    [navigation],
  );

  const openRatings = () => {
    const code = review.review_code;
    navigation.navigate('Ratings', { review: isRecord(code) ? code : {} }, RETURN_IF_OPEN);
  };

  const operations = useOperations({ openRatings });

  return {
    status,
    overlayStatus,
    pinCode,
    categories: category1,
    banners: category2,
    handpicked: HandlePickData,
    notiStatus,
    review,
    orders: orderDetails,
    cartFigures,
    gateVisible: gate.isModalVisible,
    address: gate.address,
    showPinModal: gate.showPinModal,
    picker: { visible: picker.isModalVisible, variants: picker.childproduct },
    addItemToCart,
    addItemToCartchild,
    getchildProduct: picker.getchildProduct,
    closePicker: picker.closePicker,
    openVariant,
    openCategory,
    openBanner,
    openFixed,
    openProductList,
    makeCall,
    gotoCart,
    toNotification,
    openSearchPinModal,
    changePincode: gate.changePincode,
    openPlaceSearch: gate.openPlaceSearch,
    confirmPinCode: gate.confirmPinCode,
    togglePinModal: gate.togglePinModal,
    ...operations,
  };
}
