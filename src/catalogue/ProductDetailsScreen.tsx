import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { trackFacebookViewProductEvent, trackViewProductEvent } from '../common/AnalyticsEvents';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { Carousel } from '../common/ui/Carousel';
import { LoadingOverlay } from '../common/ui/Loaders';
import { useFocusLoad } from '../common/useFocusLoad';
import { fetchProduct } from './api';
import {
  EMPTY_CART_INFO,
  ProductCartInfo,
  ProductDetail,
  readProductCartInfo,
  readProductDetail,
  readProductImages,
} from './browseRecords';
import { CartSummaryBar } from './CartSummaryBar';
import { hasValue, lookUpDeepLink } from './deepLinkLookup';
import { postAddToCartEvent } from './cartChange';
import { ProductPicture } from './ProductPicture';
import { openCartTab } from './productRoutes';
import { QuantityControls } from './QuantityControls';
import { loadTopCategories, ProductViewHeader, TopCategoryStrip } from './TopCategoryStrip';
import { CartFigures, CategoryEntry, NO_CART_FIGURES, ProductSummary, ServerId } from './types';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { colours } from '../common/theme';

const CAROUSEL_HEIGHT = 260;

/** The price exactly as the server sent it, after the sign. */
function priceText(price: ProductDetail['price']): string {
  return price === null ? '' : `₹${String(price)}`;
}

/** The product as the shared cart steps see it: the details with the cart's quantity and id. */
type StepRecord = ProductSummary & { cartId: ServerId | null };

function stepRecord(detail: ProductDetail, cart: ProductCartInfo): StepRecord {
  return {
    cartId: cart.id,
    id: detail.id ?? '',
    name: detail.name,
    image: null,
    type_id: 'simple',
    price: detail.price,
    qty: detail.qty,
    qty_in_cart: cart.qty_in_cart,
    sku: detail.sku,
    children_count: null,
  };
}

/** One product: its pictures, price, cart controls, description and seller. */
export function ProductDetailsScreen({ navigation, route }: ScreenProps<'ProductDetails'>) {
  // Route params are read once, when the screen is created.
  const [params] = useState(() => ({
    productId: route.params?.product_id,
    type: route.params?.type,
    linkId: route.params?.id,
  }));
  const firstId = hasValue(params.productId) ? params.productId : null;
  const productIdRef = useRef<ServerId | null>(firstId);
  // The same id for drawing: the sign-in's return hint.
  const [productId, setProductId] = useState<ServerId | null>(firstId);
  const [loader, setLoader] = useState(true);
  const [category1, setCategory1] = useState<CategoryEntry[]>([]);
  const [productDetails, setProductDetails] = useState<ProductDetail | null>(null);
  const [productDetails1, setProductDetails1] = useState<ProductCartInfo>(EMPTY_CART_INFO);
  const [productImage, setProductImage] = useState<string[]>([]);
  const [figures, setFigures] = useState<CartFigures>(NO_CART_FIGURES);
  const advertising = useAdvertisingInfo();
  const advertisingRef = useRef(advertising);
  useEffect(() => {
    advertisingRef.current = advertising;
  });

  const showStrip = useCallback((categories: CategoryEntry[]) => {
    setCategory1(categories);
    setLoader(false);
  }, []);
  const getCategory = useCallback(async () => {
    setLoader(true);
    showStrip(await loadTopCategories());
  }, [showStrip]);

  const getProductDetails = useCallback(async () => {
    const { signedIn, outcome } = await fetchProduct(
      productIdRef.current,
      await readKey(StorageKeys.pinCode),
    );
    setLoader(false);
    if (outcome.kind === 'failed') {
      setProductDetails(null);
      showLowInternetToast();
      return;
    }
    if (outcome.kind === 'refused') {
      setProductDetails(null);
      return;
    }
    const detail = readProductDetail(outcome.first.data);
    const cart = readProductCartInfo(outcome.first.cartData);
    setProductDetails(detail);
    setProductDetails1(cart);
    setProductImage(readProductImages(outcome.first.data));
    setFigures({ count: cart.cart_items_count, total: cart.cart_totals_count });
    if (signedIn && detail !== null) {
      void trackViewProductEvent(detail);
      void trackFacebookViewProductEvent(detail);
    }
    // The store counts a product view as this custom event; the cart total is the value at hand.
    postAddToCartEvent(productIdRef.current ?? '', cart.cart_totals_count, advertisingRef.current);
  }, []);

  const checkProductDetails = useCallback(async () => {
    const found = await lookUpDeepLink(params.type, params.linkId, 'product_id');
    // A refused or failed lookup leaves the page empty, without a message.
    if (found === null) return;
    if (found !== 'skipped') {
      productIdRef.current = found;
      setProductId(found);
    }
    await getProductDetails();
  }, [params, getProductDetails]);

  useFocusLoad(
    useCallback(() => {
      void checkProductDetails();
      void getCategory();
    }, [checkProductDetails, getCategory]),
    100,
  );
  // The strip is also asked for when the screen mounts, as well as on the first focus.
  useEffect(() => {
    // The overlay is already on at creation.
    void loadTopCategories().then(showStrip);
  }, [showStrip]);
  useDeepLinkBackPress(navigation);

  // The steps work on the one product shown, as a list of one.
  const detailRef = useRef(productDetails);
  const cartRef = useRef(productDetails1);
  useEffect(() => {
    detailRef.current = productDetails;
    cartRef.current = productDetails1;
  });
  const setList = useCallback((update: (list: StepRecord[]) => StepRecord[]) => {
    const detail = detailRef.current;
    if (detail === null) return;
    const [next] = update([stepRecord(detail, cartRef.current)]);
    if (next !== undefined) setProductDetails1((cart) => ({ ...cart, qty_in_cart: next.qty_in_cart }));
  }, []);
  const returnHint = { product_id: productId };
  const { addItemToCart } = useCartSteps<StepRecord>({
    navigation,
    setList,
    returnHint,
    setOverlay: setLoader,
    signIn: 'every',
    setCartFigures: setFigures,
    advertising,
    // The event names the product by the id its cart record carries.
    graphContentId: (record) => record.cartId ?? record.id,
  });
  const step = useCallback(
    (action: 'add' | 'inc' | 'dec') => {
      const detail = detailRef.current;
      if (detail !== null) addItemToCart(action, 0, stepRecord(detail, cartRef.current));
    },
    [addItemToCart],
  );

  const renderSlide = useCallback(
    (url: string, width: number) => (
      <View style={[styles.slide, { width }]}>
        <ProductPicture uri={url} style={styles.slidePicture} recyclingKey={url} />
      </View>
    ),
    [],
  );

  return (
    <View style={styles.page} accessibilityLabel="ProductDetails screen">
      <ProductViewHeader navigation={navigation} />
      <TopCategoryStrip categories={category1} navigation={navigation} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {productImage.length > 0 ? (
          <Carousel
            data={productImage}
            height={CAROUSEL_HEIGHT}
            keyOf={(url) => url}
            renderSlide={renderSlide}
            intervalMs={0}
            dots
          />
        ) : null}
        {productDetails !== null ? (
          <View style={styles.details}>
            <Text style={styles.name}>{productDetails.name}</Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{priceText(productDetails.price)}</Text>
              <QuantityControls
                inCart={productDetails1.qty_in_cart}
                name={productDetails.name}
                onAction={step}
              />
            </View>
            <Text style={styles.heading}>Description</Text>
            <Text style={styles.description}>{productDetails.description}</Text>
            <Text style={styles.seller}>{`Fulfilled By-${productDetails.sold_by}`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <CartSummaryBar figures={figures} onPress={() => openCartTab(navigation)} />
      <LoadingOverlay visible={loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  slide: { height: CAROUSEL_HEIGHT, padding: 12 },
  slidePicture: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#eadcef',
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  details: { paddingHorizontal: 16, paddingTop: 8 },
  name: { fontSize: 18, fontWeight: '700', color: '#222' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  price: { fontSize: 17, fontWeight: '700', color: colours.brand },
  heading: { fontSize: 15, fontWeight: '700', color: '#222', marginTop: 8 },
  description: { fontSize: 14, color: '#444', marginTop: 6, lineHeight: 20 },
  seller: { fontSize: 14, color: '#333', marginTop: 16 },
});
