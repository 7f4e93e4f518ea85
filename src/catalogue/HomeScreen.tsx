import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import { useTabScreenParams } from '../common/tabScreenParams';
import { autoUpdateCart, createCustomerCart } from '../checkout/api';
import { trackFacebookHomePageEvent, trackHomePageEvent } from '../common/AnalyticsEvents';
import { Answer, asText, isRecord } from '../common/fields';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { HOME_MODE_TITLE } from '../common/HeaderParts';
import { logInfo } from '../common/log';
import type { Outcome } from '../common/server';
import { showLowInternetToast } from '../common/lowInternet';
import { AppNavigation, RETURN_IF_OPEN } from '../common/navigation';
import { readKey, readToken, removeKeys, StorageKeys, writeKey } from '../common/storage';
import { CentreSpinner, LoadingOverlay } from '../common/ui/Loaders';
import { useFocusedBackPress } from '../common/useFocusedBackPress';
import { useFocusLoad } from '../common/useFocusLoad';
import { addUpdateAddress, checkZipcode, fetchCoverage } from '../location/api';
import { PincodeNotServedModal } from '../location/PincodeNotServedModal';
import { PINCODE_LENGTH } from '../location/PincodeForm';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import {
  fetchActiveCategories,
  fetchHandpicked,
  fetchHomeBanners,
  fetchNotifications,
  fetchOrderTracker,
  requestReview,
  validateToken,
} from './api';
import { CartSummaryBar } from './CartSummaryBar';
import { fetchCartFigures } from './cartChange';
import { BannerBlock, CategoryBlock, FixedBlocks, FixedTarget, MORE_CATEGORY } from './HomeBlocks';
import { storeReview } from './homeLegacy';
import { OrderTrackerStrip, ReviewStrip, wantsReview } from './HomeStrips';
import { PincodeGate } from './PincodeGate';
import { ProductCard } from './ProductCard';
import {
  CartFigures,
  CategoryEntry,
  HomeBanner,
  itemKey,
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
import { useVariantPicker } from './useVariantPicker';
import { VariantModal } from './VariantModal';

const LOAD_DELAY_MS = 100;
const PARTIAL_COVERAGE_TEXT =
  'Hi, We are currently serving your Pincode partially.In case your delivery address is not within the following list, order would not be processed,';
const HANDPICKED_RETURN_HINT = { cat_id: null };

/**
 * Element 0 of a successful catalogue read; a refusal shows the server's message (none without
 * one) and a failure the network toast, and both leave the list as it was.
 */
function answerOf(outcome: Outcome<Answer>): Answer | null {
  if (outcome.kind === 'ok') return outcome.first;
  if (outcome.kind === 'failed') {
    showLowInternetToast();
    return null;
  }
  const message = asText(outcome.first.message);
  if (message) showToast('warning', message);
  return null;
}

async function trackPageEvents(): Promise<void> {
  const customerId = await readKey(StorageKeys.tarveloID);
  void trackHomePageEvent(customerId);
  void trackFacebookHomePageEvent(customerId);
}

/**
 * The home tab's own token refresh, also without a stored token. The returned token replaces the
 * stored one, and an answer without a token signs the phone out. The new token is written over
 * the old one rather than after removing it, so a read running meanwhile never sees no token.
 */
async function refreshToken(): Promise<void> {
  const outcome = await validateToken(await readToken());
  if (outcome.kind !== 'ok') return;
  const token = outcome.first.token;
  if (typeof token === 'string' && token !== '') await writeKey(StorageKeys.tarveloToken, token);
  else await removeKeys(StorageKeys.tarveloToken);
}

function notificationCount(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The first tab: the serving shop's catalogue, live orders, the cart bar and the pincode gate. */
export function HomeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { doNotCheckNotification } = useTabScreenParams();
  const { width } = useWindowDimensions();
  const [loader, setLoader] = useState(false);
  const [spinerLoader, setSpinerLoader] = useState(false);
  const [pinCode, setPinCode] = useState('');
  const [category1, setCategory1] = useState<CategoryEntry[]>([]);
  const [category2, setCategory2] = useState<HomeBanner[]>([]);
  const [HandlePickData, setHandlePickData] = useState<ProductSummary[]>([]);
  const [isModalVisible, setGateVisible] = useState(false);
  const [address, setAddress] = useState('');
  const [showPinModal, setShowPinModal] = useState(false);
  const [notiStatus, setNotiStatus] = useState<number | string | null>(0);
  const [review, setReview] = useState<PendingReview>({});
  const [orderDetails, setOrderDetails] = useState<OrderTrackerEntry[]>([]);
  const [cartFigures, setCartFigures] = useState<CartFigures>(NO_CART_FIGURES);
  const advertising = useAdvertisingInfo();
  const picker = useVariantPicker({ onLoadFailed: () => setLoader(false), successTest: 'loose' });

  const onSignInCancel = useCallback(() => setLoader(false), []);
  const { addItemToCart, addItemToCartchild } = useCartSteps({
    navigation,
    setList: setHandlePickData,
    returnHint: HANDPICKED_RETURN_HINT,
    setOverlay: setSpinerLoader,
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
    setLoader(false);
    const first = answerOf(outcome);
    if (first === null) return;
    const data = first.data;
    setCategory1([...readCategories(isRecord(data) ? data.primary : undefined), MORE_CATEGORY]);
  }, []);

  const getBanner = useCallback(async () => {
    const signedIn = (await readToken()) !== null;
    const outcome = await fetchHomeBanners();
    setLoader(false);
    const first = answerOf(outcome);
    if (first === null) return;
    setCategory2(readBanners(first.data));
    if (!signedIn) setSpinerLoader(false);
  }, []);

  const handPickHandler = useCallback(async () => {
    const outcome = await fetchHandpicked(await readKey(StorageKeys.shopmasterId));
    if (outcome.kind === 'ok') setHandlePickData(readProductSummaries(outcome.first.data));
  }, []);

  const upDateCart = useCallback(async () => {
    setSpinerLoader(true);
    const figures = await fetchCartFigures();
    setSpinerLoader(false);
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
      setLoader(true);
      void getCategory();
      void getBanner();
      if (signedIn) void handPickHandler();
    },
    [getCategory, getBanner, handPickHandler],
  );

  // Only while the tab is in view: a press on a screen above the tabs goes back from that screen.
  useFocusedBackPress(() => {
    if (!doNotCheckNotification) return false;
    BackHandler.exitApp();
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
        setGateVisible(true);
      } else {
        const check = await checkZipcode(stored);
        if (check.kind === 'served' && check.shopmasterId !== null)
          await writeKey(StorageKeys.shopmasterId, check.shopmasterId);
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
  }, [navigation, getNotification, checkForReview, loadCatalogue]);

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

  // ---- The pincode gate ----------------------------------------------------------------------

  const changePincode = (text: string) => {
    setPinCode(text);
    if (text !== '') setAddress('');
  };

  // Handed to the header bar, whose chip opens the place search instead.
  const openSearchPinModal = useCallback(() => setGateVisible(true), []);

  const openPlaceSearch = () => {
    setGateVisible(false);
    navigation.navigate('PincodeAccess', { val: Math.random() }, RETURN_IF_OPEN);
  };

  const checkAndStore = async (zipcode: string, signedIn: boolean, oldShopmasterId: string | null) => {
    const check = await checkZipcode(zipcode, signedIn ? 'signed-in' : 'auto');
    // Served without naming the shop is no answer the gate can act on.
    if (check.kind === 'failed' || (check.kind === 'served' && check.shopmasterId === null)) {
      showLowInternetToast();
      return;
    }
    if (check.kind === 'refused') {
      setShowPinModal(true);
      if (signedIn) setPinCode('');
      return;
    }
    if (check.shopmasterId === null) return;
    await Promise.all([
      writeKey(StorageKeys.pinCode, zipcode),
      writeKey(StorageKeys.locationAddress, address),
      writeKey(StorageKeys.shopmasterId, check.shopmasterId),
      writeKey(StorageKeys.isPinCode, 'true'),
    ]);
    setGateVisible(false);
    loadCatalogue(signedIn);
    void autoUpdateCart(zipcode, oldShopmasterId).then((moved) => {
      if (moved.kind === 'failed') return;
      if (signedIn) {
        void addUpdateAddress({ address_id: '', country_id: 'IN', postcode: zipcode }).then((saved) =>
          logInfo(`home gate address save: ${saved.kind}`),
        );
      }
      if (moved.kind === 'ok') {
        const message = asText(moved.first.message);
        if (message) showToast('success', message);
      }
    });
  };

  // One check per press of CONFIRM: a second press while one runs is ignored.
  const confirming = useRef(false);
  const confirmOnce = async (check: () => Promise<void>) => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      await check();
    } finally {
      confirming.current = false;
    }
  };

  const _searchPinCode = async () => {
    const oldShopmasterId = await readKey(StorageKeys.shopmasterId);
    const zipcode = pinCode;
    if (zipcode.length !== PINCODE_LENGTH) {
      showAlert('PIN Error', 'Enter 6 digits pin number');
      return;
    }
    const signedIn = (await readToken()) !== null;
    if (!signedIn) {
      await checkAndStore(zipcode, false, oldShopmasterId);
      return;
    }
    const coverage = await fetchCoverage(zipcode);
    if (coverage.kind === 'failed') return;
    if (coverage.kind === 'partial') {
      showAlert('', PARTIAL_COVERAGE_TEXT + (coverage.localities ?? []).join(','), [
        { text: 'OK', onPress: () => void confirmOnce(() => checkAndStore(zipcode, true, oldShopmasterId)) },
      ]);
      return;
    }
    await checkAndStore(zipcode, true, oldShopmasterId);
  };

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

  const cardWidth = width * 0.252 + 12;
  const renderCard = useCallback(
    ({ item, index }: { item: ProductSummary; index: number }) => (
      <ProductCard product={item} index={index} onStep={addItemToCart} onOptions={picker.getchildProduct} />
    ),
    [addItemToCart, picker.getchildProduct],
  );

  return (
    <View style={styles.page}>
      <GradientHeaderBar
        navigation={navigation}
        title={HOME_MODE_TITLE}
        pinCode={pinCode}
        toNotification={toNotification}
        notiStatus={notiStatus}
        openSearchPinModal={openSearchPinModal}
      />
      <View style={styles.body}>
        {loader ? (
          <CentreSpinner />
        ) : (
          <ScrollView contentContainerStyle={styles.scroll}>
            <CategoryBlock categories={category1} onOpen={openCategory} />
            <BannerBlock banners={category2} onOpen={openBanner} />
            <Text style={styles.heading}>Handpicked for You</Text>
            <FlatList
              horizontal
              data={HandlePickData}
              keyExtractor={itemKey}
              renderItem={renderCard}
              initialNumToRender={4}
              maxToRenderPerBatch={4}
              windowSize={5}
              getItemLayout={(_data, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.handpicked}
            />
            <FixedBlocks onCategory={openFixed} onProductList={openProductList} />
          </ScrollView>
        )}
        <LoadingOverlay visible={spinerLoader} />
      </View>
      <OrderTrackerStrip orders={orderDetails} />
      <CartSummaryBar figures={cartFigures} />
      {wantsReview(review) ? <ReviewStrip onPress={openRatings} /> : null}
      <PincodeGate
        visible={isModalVisible}
        pinCode={pinCode}
        address={address}
        onChangePinCode={changePincode}
        onAddressPress={openPlaceSearch}
        onConfirm={() => void confirmOnce(_searchPinCode)}
      >
        <PincodeNotServedModal visible={showPinModal} onToggle={() => setShowPinModal((shown) => !shown)} />
      </PincodeGate>
      <VariantModal
        visible={picker.isModalVisible}
        variants={picker.childproduct}
        onClose={picker.closePicker}
        onStep={addItemToCartchild}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f3f9' },
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  heading: {
    fontSize: 17,
    fontWeight: '700',
    color: '#222',
    marginTop: 14,
    marginBottom: 8,
    marginHorizontal: 12,
  },
  handpicked: { paddingHorizontal: 6 },
});
