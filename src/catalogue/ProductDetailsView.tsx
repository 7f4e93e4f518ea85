import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '../common/ui/Carousel';
import { LoadingOverlay } from '../common/ui/Loaders';
import type { ProductDetail } from './browseRecords';
import { CartSummaryBar } from './CartSummaryBar';
import { ProductPicture } from './ProductPicture';
import { QuantityControls } from './QuantityControls';
import { CartFigures, ServerAmount } from './types';
import { colours } from '../common/theme';

const CAROUSEL_HEIGHT = 260;

/** The price exactly as the server sent it, after the sign. */
function priceText(price: ProductDetail['price']): string {
  return price === null ? '' : `₹${String(price)}`;
}

export type ProductDetailsViewProps = {
  /** The title bar and the category strip, which the screen builds with its navigation. */
  header: React.ReactNode;
  strip: React.ReactNode;
  images: string[];
  /** None until a product is read, and for a refused or failed read. */
  detail: ProductDetail | null;
  /** The quantity of the product in the cart, with the customer's steps. */
  inCart: ServerAmount;
  figures: CartFigures;
  /** The overlay over the page while it first loads or a cart step is under way. */
  loader: boolean;
  onAction: (action: 'add' | 'inc' | 'dec') => void;
  gotoCart: () => void;
};

/** One product: its pictures, price, cart controls, description and seller. */
export function ProductDetailsView(props: ProductDetailsViewProps) {
  const { header, strip, images, detail, inCart, figures, loader, onAction, gotoCart } = props;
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
      {header}
      {strip}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {images.length > 0 ? (
          <Carousel
            data={images}
            height={CAROUSEL_HEIGHT}
            keyOf={(url) => url}
            renderSlide={renderSlide}
            intervalMs={0}
            dots
          />
        ) : null}
        {detail !== null ? (
          <View style={styles.details}>
            <Text style={styles.name}>{detail.name}</Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{priceText(detail.price)}</Text>
              <QuantityControls inCart={inCart} name={detail.name} onAction={onAction} />
            </View>
            <Text style={styles.heading}>Description</Text>
            <Text style={styles.description}>{detail.description}</Text>
            <Text style={styles.seller}>{`Fulfilled By-${detail.sold_by}`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <CartSummaryBar figures={figures} onPress={gotoCart} />
      <LoadingOverlay visible={loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  slide: { height: CAROUSEL_HEIGHT, padding: 12 },
  slidePicture: {
    flex: 1,
    borderWidth: 1,
    borderColor: colours.optionBorder,
    borderRadius: 10,
    backgroundColor: colours.surface,
  },
  details: { paddingHorizontal: 16, paddingTop: 8 },
  name: { fontSize: 18, fontWeight: '700', color: colours.text },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  price: { fontSize: 17, fontWeight: '700', color: colours.brand },
  heading: { fontSize: 15, fontWeight: '700', color: colours.text, marginTop: 8 },
  description: { fontSize: 14, color: colours.secondaryText, marginTop: 6, lineHeight: 20 },
  seller: { fontSize: 14, color: colours.bodyText, marginTop: 16 },
});
