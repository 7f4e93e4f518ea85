/*
 * Lays out the home tab from props alone: it fetches nothing and holds no state, and each tap is
 * handed to an operation from the caller. The page status swaps the scrolling catalogue for a
 * spinner, while the overlay status is independent and covers whichever is showing. The order
 * tracker, cart bar and review strip follow in the page's flow, outside that swap, so they stay
 * during a load. The pincode gate and the variant sheet are mounted throughout and are shown by
 * their own flags.
 */
import React, { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CentreSpinner, LoadingOverlay } from '../common/ui/Loaders';
import { PincodeNotServedModal } from '../location/PincodeNotServedModal';
import { CartSummaryBar } from './CartSummaryBar';
import { BannerBlock, CategoryBlock, FixedBlocks, FixedTarget } from './HomeBlocks';
import { OrderTrackerStrip, ReviewStrip, wantsReview } from './HomeStrips';
import { PincodeGate } from './PincodeGate';
import { ProductCard, ProductCardProps } from './ProductCard';
import {
  CartFigures,
  CategoryEntry,
  ChildProduct,
  HomeBanner,
  OrderTrackerEntry,
  PendingReview,
  ProductSummary,
  ServerId,
} from './types';
import { itemKey } from './readers';
import { VariantModal, VariantModalProps } from './VariantModal';
import { colours } from '../common/theme';

/** The page spinner while categories or banners load; the overlay while the cart or a step runs. */
export type HomeStatus = 'ready' | 'loading';
/**
 * Kept apart from the page status so that a cart step can show as waiting without taking the
 * catalogue off the screen.
 */
export type OverlayStatus = 'ready' | 'waiting';

/**
 * Operation names are shared with the hook, whose result the screen spreads straight in, so
 * renaming one here means renaming it there too.
 */
export type HomeViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  status: HomeStatus;
  overlayStatus: OverlayStatus;
  /** The category tiles, the "More Category" tile last. */
  categories: CategoryEntry[];
  banners: HomeBanner[];
  handpicked: ProductSummary[];
  /** The last notifications answer's ask for a rating, which shows the review strip. */
  review: PendingReview;
  /** The live orders of the tracker strip. */
  orders: OrderTrackerEntry[];
  /**
   * Count and total for the cart bar, for example 2 and 48, which it shows as "2 items |  ₹48.00".
   */
  cartFigures: CartFigures;
  /** The pincode gate, its field, the chosen address and the not-served notice over it. */
  gateVisible: boolean;
  /**
   * The field's current text, which may be incomplete, such as '5600' while the user is typing.
   */
  pinCode: string;
  address: string;
  showPinModal: boolean;
  /** The variant sheet of the handpicked cards. */
  picker: { visible: boolean; variants: ChildProduct[] };
  openCategory: (entry: CategoryEntry) => void;
  openBanner: (banner: HomeBanner) => void;
  openFixed: (target: FixedTarget) => void;
  openProductList: (catId: number) => void;
  openRatings: () => void;
  /**
   * Receives null for an order without a number, as the tracker does not filter those out.
   */
  makeCall: (mobile: string | null) => void;
  gotoCart: () => void;
  /**
   * Typed from the card's own prop, so a change to the card's step arguments shows up here at
   * compile time.
   */
  addItemToCart: ProductCardProps['onStep'];
  addItemToCartchild: VariantModalProps['onStep'];
  /**
   * Called with the id of a product that has options; the variants then come back through picker.
   */
  getchildProduct: (id: ServerId) => void;
  closePicker: () => void;
  openVariant: (variant: ChildProduct) => void;
  /**
   * Gets the whole new text on each edit, not the typed character; the field shows it only once
   * pinCode is passed back changed.
   */
  changePincode: (text: string) => void;
  openPlaceSearch: () => void;
  confirmPinCode: () => void;
  togglePinModal: () => void;
};

/** The home tab as it is drawn, below the header bar the screen gives it. */
export function HomeView(props: HomeViewProps) {
  const { header, status, overlayStatus, categories, banners, handpicked, review, orders } = props;
  const { cartFigures, gateVisible, pinCode, address, showPinModal, picker } = props;
  const { openCategory, openBanner, openFixed, openProductList, openRatings, makeCall, gotoCart } = props;
  const { addItemToCart, addItemToCartchild, getchildProduct, closePicker, openVariant } = props;
  const { changePincode, openPlaceSearch, confirmPinCode, togglePinModal } = props;
  const { width } = useWindowDimensions();

  // The list's getItemLayout relies on this figure, so it has to agree with the width and margins
  // the product card really takes. On a window 400 wide it is 400 × 0.252 + 12 = 112.8, which puts
  // the card at index 3 at offset 338.4. If the card's size changes without this, the list renders
  // the wrong cards for a scroll position.
  const cardWidth = width * 0.252 + 12;
  // Stays the same function while both operations do, so the list is not given a new renderer on
  // each redraw. The index goes along because the step operation reports it.
  const renderCard = useCallback(
    ({ item, index }: { item: ProductSummary; index: number }) => (
      <ProductCard product={item} index={index} onStep={addItemToCart} onOptions={getchildProduct} />
    ),
    [addItemToCart, getchildProduct],
  );

  // While loading, the scroll view is unmounted rather than hidden, so its scroll position is lost
  // when the catalogue comes back. The overlay sits within the body, beside the spinner or
  // catalogue, and so leaves what is mounted beneath it alone. The not-served notice is passed as
  // a child of the gate so that it appears over the open form.
  return (
    <View style={styles.page}>
      {header}
      <View style={styles.body}>
        {status === 'loading' ? (
          <CentreSpinner />
        ) : (
          <ScrollView contentContainerStyle={styles.scroll}>
            <CategoryBlock categories={categories} onOpen={openCategory} />
            <BannerBlock banners={banners} onOpen={openBanner} />
            <Text style={styles.heading}>Handpicked for You</Text>
            <FlatList
              horizontal
              data={handpicked}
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
        <LoadingOverlay visible={overlayStatus === 'waiting'} />
      </View>
      <OrderTrackerStrip orders={orders} onCall={makeCall} />
      <CartSummaryBar figures={cartFigures} onPress={gotoCart} />
      {wantsReview(review) ? <ReviewStrip onPress={openRatings} /> : null}
      <PincodeGate
        visible={gateVisible}
        pinCode={pinCode}
        address={address}
        onChangePinCode={changePincode}
        onAddressPress={openPlaceSearch}
        onConfirm={confirmPinCode}
      >
        <PincodeNotServedModal visible={showPinModal} onToggle={togglePinModal} />
      </PincodeGate>
      <VariantModal
        visible={picker.visible}
        variants={picker.variants}
        onClose={closePicker}
        onOpenVariant={openVariant}
        onStep={addItemToCartchild}
      />
    </View>
  );
}

/**
 * The body's flex takes the height left by the header and the strips, so a strip that appears
 * shortens the catalogue and does not cover its end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.homePage },
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  heading: {
    fontSize: 17,
    fontWeight: '700',
    color: colours.text,
    marginTop: 14,
    marginBottom: 8,
    marginHorizontal: 12,
  },
  handpicked: { paddingHorizontal: 6 },
});
