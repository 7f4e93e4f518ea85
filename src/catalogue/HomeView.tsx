import React, { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CentreSpinner, LoadingOverlay } from '../common/ui/Loaders';
import { PincodeNotServedModal } from '../location/PincodeNotServedModal';
import { CartSummaryBar } from './CartSummaryBar';
import { BannerBlock, CategoryBlock, FixedBlocks } from './HomeBlocks';
import { OrderTrackerStrip, ReviewStrip, wantsReview } from './HomeStrips';
import { PincodeGate } from './PincodeGate';
import { ProductCard } from './ProductCard';
import { itemKey, ProductSummary } from './types';
import type { HomeFlow } from './useHome';
import { VariantModal } from './VariantModal';

/** What the header bar alone reads; the screen hands it to the bar. */
type HeaderOnly = 'notiStatus' | 'toNotification' | 'openSearchPinModal';

type Props = Omit<HomeFlow, HeaderOnly> & { header: React.ReactNode };

/** The home tab as it is drawn, below the header bar the screen gives it. */
export function HomeView({ header, ...flow }: Props) {
  const { status, overlayStatus, category1, category2, HandlePickData, review } = flow;
  const { orderDetails, cartFigures, isModalVisible, pinCode, address, showPinModal, picker } = flow;
  const { openCategory, openBanner, openFixed, openProductList, openRatings } = flow;
  const { addItemToCart, addItemToCartchild } = flow;
  const { changePincode, openPlaceSearch, confirmPinCode, togglePinModal } = flow;
  const { width } = useWindowDimensions();

  const cardWidth = width * 0.252 + 12;
  const renderCard = useCallback(
    ({ item, index }: { item: ProductSummary; index: number }) => (
      <ProductCard product={item} index={index} onStep={addItemToCart} onOptions={picker.getchildProduct} />
    ),
    [addItemToCart, picker.getchildProduct],
  );

  return (
    <View style={styles.page}>
      {header}
      <View style={styles.body}>
        {status === 'loading' ? (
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
        <LoadingOverlay visible={overlayStatus === 'waiting'} />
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
        onConfirm={confirmPinCode}
      >
        <PincodeNotServedModal visible={showPinModal} onToggle={togglePinModal} />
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
