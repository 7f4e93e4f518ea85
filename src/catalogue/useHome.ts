import { useCallback, useEffect, useState } from 'react';
import { StackActions } from '@react-navigation/native';

import { useTabScreenParams } from '../common/tabScreenParams';
import { Answer, isRecord } from '../common/fields';
import { logFailure } from '../common/log';
import { telLink } from '../common/telLink';
import { AppNavigation, RETURN_IF_OPEN } from '../common/navigation';
import { useOnAnswer, useVisit } from '../common/queries';
import type { Outcome } from '../common/server';
import { useFocusedBackPress } from '../common/useFocusedBackPress';
import { useFocusLoad } from '../common/useFocusLoad';
import { showAlert } from '../platform/alerts';
import { exitApp } from '../platform/hardwareBack';
import { canOpenUrl, openUrl } from '../platform/links';
import { FixedTarget, MORE_CATEGORY } from './HomeBlocks';
import { storeReview } from './legacy/homeLegacy';
import { answerOf, notificationCount, trackPageEvents } from './homeReads';
import type { HomeStatus, HomeViewProps, OverlayStatus } from './HomeView';
import { useProductRoutes } from './productRoutes';
import {
  AskAnswer,
  HomeAsks,
  useHandpickedQuery,
  useHomeBannersQuery,
  useHomeCartQuery,
  useHomeCategoriesQuery,
  useHomeNotificationsQuery,
  useHomeOpeningMutation,
  useOrderTrackerQuery,
  useReviewRequestQuery,
  useStoredPincodeMutation,
  useTokenRefreshMutation,
} from './queries';
import {
  CartFigures,
  CategoryEntry,
  HomeBanner,
  NO_CART_FIGURES,
  OrderTrackerEntry,
  PendingReview,
  ProductSummary,
} from './types';
import { readBanners, readCategories, readProductSummaries } from './readers';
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

const NO_CATEGORIES: CategoryEntry[] = [];
const NO_BANNERS: HomeBanner[] = [];
const NO_PRODUCTS: ProductSummary[] = [];

const FIRST_ASKS: HomeAsks = {
  // The notifications go out at the mount; everything else waits for the mount or the focus.
  notifications: 1,
  review: 0,
  reviewAtMount: 0,
  catalogue: 0,
  handpicked: 0,
  cart: 0,
  cartAfter: 0,
  tracker: 0,
  spinner: null,
};

/** A catalogue load of the mount or the gate: the page spinner until its first answer. */
function catalogueLoad(asks: HomeAsks, signedIn: boolean): HomeAsks {
  const catalogue = asks.catalogue + 1;
  return {
    ...asks,
    catalogue,
    spinner: catalogue,
    handpicked: signedIn ? asks.handpicked + 1 : asks.handpicked,
  };
}

/** The focus reload: every read again, in the screen's order; the page spinner stays as it is. */
function focusLoad(asks: HomeAsks): HomeAsks {
  return {
    ...asks,
    notifications: asks.notifications + 1,
    review: asks.review + 1,
    catalogue: asks.catalogue + 1,
    handpicked: asks.handpicked + 1,
    cart: asks.cart + 1,
    cartAfter: asks.catalogue + 1,
    tracker: asks.tracker + 1,
  };
}

/** Whether a list's answer of `spinner`'s ask or a later one is on show. */
function answeredSince(read: { data?: { ask: number } }, spinner: number): boolean {
  return read.data !== undefined && read.data.ask >= spinner;
}

type Kept<T> = { answer: AskAnswer | undefined; list: T[] };

/**
 * The list an answer leaves on show: a successful answer's own, or after a refusal or a failure the
 * one before. Taken in the render the answer lands in, so no frame shows the old list without the
 * spinner.
 */
function keep<T>(kept: Kept<T>, answer: AskAnswer | undefined, read: (first: Answer) => T[]): Kept<T> {
  if (answer === kept.answer) return kept;
  const outcome = answer?.outcome;
  return { answer, list: outcome?.kind === 'ok' ? read(outcome.first) : kept.list };
}

function useKeptList<T>(answer: AskAnswer | undefined, read: (first: Answer) => T[], none: T[]): T[] {
  const [kept, setKept] = useState<Kept<T>>({ answer: undefined, list: none });
  const next = keep(kept, answer, read);
  if (next !== kept) setKept(next);
  return next.list;
}

const readCards = (first: Answer) => readProductSummaries(first.data);

/** The handpicked cards: the latest answer's, as the cart steps since then left them. */
function useKeptCards(answer: AskAnswer | undefined) {
  const [kept, setKept] = useState<Kept<ProductSummary>>({ answer: undefined, list: NO_PRODUCTS });
  const next = keep(kept, answer, readCards);
  if (next !== kept) setKept(next);
  const setList = useCallback(
    (update: (list: ProductSummary[]) => ProductSummary[]) =>
      setKept((last) => ({ ...last, list: update(last.list) })),
    [],
  );
  return [next.list, setList] as const;
}

function readCategoryRow(first: Answer): CategoryEntry[] {
  const data = first.data;
  return [...readCategories(isRecord(data) ? data.primary : undefined), MORE_CATEGORY];
}

/** The state and operations of the home tab. */
export function useHome(navigation: AppNavigation): HomeFlow {
  const { doNotCheckNotification } = useTabScreenParams();
  const visit = useVisit();
  const [asks, setAsks] = useState(FIRST_ASKS);
  const [pinCode, setPinCode] = useState('');
  const [notiStatus, setNotiStatus] = useState<number | string | null>(0);
  const [review, setReview] = useState<PendingReview>({});
  const [orderDetails, setOrderDetails] = useState<OrderTrackerEntry[]>([]);
  const [cartFigures, setCartFigures] = useState<CartFigures>(NO_CART_FIGURES);
  const advertising = useAdvertisingInfo();
  const endSpinner = useCallback(() => setAsks((last) => ({ ...last, spinner: null })), []);
  const picker = useVariantPicker({ onLoadFailed: endSpinner, successTest: 'loose' });

  const { mutate: refresh } = useTokenRefreshMutation();
  const { mutate: openTab } = useHomeOpeningMutation();
  const { mutate: readPinCode } = useStoredPincodeMutation();

  // Started in the screen's order: hooks start their reads in the order they stand here.
  const notifications = useHomeNotificationsQuery(visit, asks.notifications);
  const reviewAtFocus = useReviewRequestQuery(visit, 'focus', asks.review);
  const categories = useHomeCategoriesQuery(visit, asks.catalogue);
  const banners = useHomeBannersQuery(visit, asks.catalogue);
  const handpickedRead = useHandpickedQuery(visit, asks.handpicked);
  const reviewAtMount = useReviewRequestQuery(visit, 'mount', asks.reviewAtMount);
  const cart = useHomeCartQuery(visit, asks.cart);
  const tracker = useOrderTrackerQuery(visit, asks.tracker);

  const shownCategories = useKeptList(categories.data, readCategoryRow, NO_CATEGORIES);
  const shownBanners = useKeptList(banners.data, (first) => readBanners(first.data), NO_BANNERS);
  const [handpicked, setHandlePickData] = useKeptCards(handpickedRead.data);

  useOnAnswer(notifications.data, (outcome) => {
    if (outcome.kind !== 'ok' || outcome.first.success !== true) return;
    setNotiStatus(notificationCount(outcome.first.count));
    setReview(isRecord(outcome.first.review) ? outcome.first.review : {});
  });
  const onReview = (outcome: Outcome<Answer>) => {
    if (outcome.kind === 'ok') storeReview.wanted = true;
  };
  useOnAnswer(reviewAtFocus.data, onReview);
  useOnAnswer(reviewAtMount.data, onReview);
  useOnAnswer(categories.data, (answer) => void answerOf(answer.outcome));
  useOnAnswer(banners.data, (answer) => void answerOf(answer.outcome));
  useOnAnswer(cart.data, (figures) => {
    if (figures !== null) setCartFigures(figures);
  });
  useOnAnswer(tracker.data, (orders) => {
    if (orders !== null) setOrderDetails(orders);
  });

  // The page spinner, from a load of the mount or the gate until the first categories or banners
  // answer of that load or a later one, whichever ends first.
  const spinner = asks.spinner;
  const status: HomeStatus =
    spinner !== null && !answeredSince(categories, spinner) && !answeredSince(banners, spinner)
      ? 'loading'
      : 'ready';

  const { addItemToCart, addItemToCartchild, covering } = useCartSteps({
    navigation,
    setList: setHandlePickData,
    returnHint: HANDPICKED_RETURN_HINT,
    onSignInCancel: endSpinner,
    setCartFigures,
    advertising,
    picker,
  });

  // The overlay while the cart read or a product's cart step runs; a guest's banners answered
  // since the cart read was asked take the cart read's away.
  const bannersSinceCart =
    !banners.isPlaceholderData &&
    banners.data !== undefined &&
    banners.data.guest &&
    banners.data.outcome.kind === 'ok' &&
    banners.data.ask >= asks.cartAfter;
  const overlayStatus: OverlayStatus =
    (cart.isFetching && !bannersSinceCart) || covering ? 'waiting' : 'ready';

  /** The catalogue of the stored shop; the page spinner shows until categories or banners answer. */
  const loadCatalogue = useCallback(
    (signedIn: boolean) => setAsks((last) => catalogueLoad(last, signedIn)),
    [],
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

  // From the end of the opening, the stored pincode is read again each time the tab comes into view.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (!opened) return;
    return navigation.addListener('focus', () =>
      readPinCode(undefined, {
        onSuccess: (pin) => {
          if (pin !== null) setPinCode(pin);
        },
      }),
    );
  }, [opened, navigation, readPinCode]);

  useEffect(() => {
    void trackPageEvents();
    refresh();
    openTab(undefined, {
      onSuccess: (opening) => {
        if (opening.pinCode === null) {
          openSearchPinModal();
        } else {
          setPinCode(opening.pinCode);
          loadCatalogue(opening.signedIn);
        }
        setAsks((last) => ({ ...last, reviewAtMount: last.reviewAtMount + 1 }));
        setOpened(true);
      },
    });
  }, [refresh, openTab, loadCatalogue, openSearchPinModal]);

  useFocusLoad(
    useCallback(() => setAsks(focusLoad), []),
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

  const openRatings = useCallback(() => {
    const code = review.review_code;
    navigation.navigate('Ratings', { review: isRecord(code) ? code : {} }, RETURN_IF_OPEN);
  }, [navigation, review]);

  return {
    status,
    overlayStatus,
    pinCode,
    categories: shownCategories,
    banners: shownBanners,
    handpicked,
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
    openRatings,
  };
}
