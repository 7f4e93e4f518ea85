import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import { trackFacebookProductSearchEvent, trackProductSearchEvent } from '../common/AnalyticsEvents';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { requireSignIn } from '../common/requireSignIn';
import { readKey, readToken, StorageKeys } from '../common/storage';
import { LoadingOverlay } from '../common/ui/Loaders';
import { LONG_LIST_TUNING } from '../common/ui/longList';
import { NO_ADVERTISING } from '../platform/advertisingId';
import { PickedPhoto, pickPhoto } from '../platform/photoPicker';
import { showToast } from '../platform/toast';
import { fetchSearchSuggestions, ProductRequest, sendProductRequest as postProductRequest } from './api';
import { readSearchSuggestions, SearchSuggestion } from './browseRecords';
import { gotoCart as openCartTab } from './CartSummaryBar';
import { addItemToCart as legacyCartStep, LegacyResultRow } from './legacySearchCart';
import { LegacyResultList, resultRow } from './LegacyResultList';
import { ProductPicture } from './ProductPicture';
import { CartFigures, CartQuantityAction, itemKey, NO_CART_FIGURES, ServerId } from './types';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { useVariantPicker } from './useVariantPicker';
import { VariantModal } from './VariantModal';

const MIN_KEYWORD = 3;
const SHORT_KEYWORD = "Search Keyword Can't Be Less Than 3 Characters";
const SHORT_KEYWORD_MS = 5000;

/** Characters as the customer sees them: an emoji counts once. */
function characters(value: string): number {
  return Array.from(value).length;
}

function isSearchable(value: string): boolean {
  return characters(value.trim()) >= MIN_KEYWORD;
}

type SuggestionRowProps = { suggestion: SearchSuggestion; onPick: (suggestion: SearchSuggestion) => void };

const SuggestionRow = memo(function SuggestionRow({ suggestion, onPick }: SuggestionRowProps) {
  return (
    <View style={styles.suggestion}>
      <ProductPicture
        uri={suggestion.image}
        style={styles.suggestionPicture}
        recyclingKey={itemKey(suggestion)}
      />
      <Pressable accessibilityRole="button" style={styles.suggestionName} onPress={() => onPick(suggestion)}>
        <Text style={styles.suggestionText} numberOfLines={2}>
          {suggestion.name.toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
});

type PhotoFields = { imageFileName: string; imageFileUri: string; imageFilebase64: string };

const NO_PHOTO: PhotoFields = { imageFileName: '', imageFileUri: '', imageFilebase64: '' };

/** The search tab: live suggestions while typing, and a request for a product the shop lacks. */
export function SearchScreen() {
  const navigation = useNavigation<AppNavigation>();
  const [searchKey, setSearchKey] = useState('');
  // No list at all after a refused search; shown like an empty one.
  const [data, setData] = useState<SearchSuggestion[] | null>([]);
  const [showAddProductModal, setShowAddProductModal] = useState(false);
  const [productDesc, setProductDesc] = useState('');
  const [photo, setPhoto] = useState<PhotoFields>(NO_PHOTO);
  const [spinerLoader, setSpinerLoader] = useState(false);
  const [figures, setFigures] = useState<CartFigures>(NO_CART_FIGURES);
  // The legacy result list: only its own cart step changes it, and nothing fills it.
  const [subCatList, setSubCatList] = useState<LegacyResultRow[]>([]);
  const stored = useRef<{ shopmasterId: string | null; customerId: string | null }>({
    shopmasterId: null,
    customerId: null,
  });
  const mountedAdvertising = useAdvertisingInfo();
  // The tab forgets the advertising id when it comes into view again, and does not ask anew.
  const [advertisingCleared, setAdvertisingCleared] = useState(false);
  const advertising = advertisingCleared ? NO_ADVERTISING : mountedAdvertising;
  const picker = useVariantPicker();

  // The text as it is now, and the number of the latest suggestion request, for answers that
  // arrive after the customer typed on: only the answer for the text on show is applied.
  const keyRef = useRef('');
  const latestSearch = useRef(0);
  const focusCount = useRef(0);
  const photoRef = useRef(photo);
  const descRef = useRef(productDesc);
  useEffect(() => {
    photoRef.current = photo;
    descRef.current = productDesc;
  });

  useEffect(() => {
    void Promise.all([readKey(StorageKeys.shopmasterId), readKey(StorageKeys.tarveloID)]).then(
      ([shopmasterId, customerId]) => {
        stored.current = { shopmasterId, customerId };
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      latestSearch.current += 1;
      keyRef.current = '';
      setSearchKey('');
      setData([]);
      setSubCatList([]);
      setSpinerLoader(false);
      setFigures(NO_CART_FIGURES);
      setShowAddProductModal(false);
      if (focusCount.current > 1) setAdvertisingCleared(true);
    }, []),
  );

  const searchSuggestion = useCallback(async () => {
    const shopmasterId = await readKey(StorageKeys.shopmasterId);
    if (shopmasterId === null) return;
    const queryString = keyRef.current;
    const mine = ++latestSearch.current;
    const outcome = await fetchSearchSuggestions(queryString, shopmasterId);
    if (mine !== latestSearch.current || keyRef.current !== queryString) return;
    if (outcome.kind === 'failed') showLowInternetToast();
    else setData(outcome.kind === 'ok' ? readSearchSuggestions(outcome.first.data) : null);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      keyRef.current = text;
      setSearchKey(text);
      if (!isSearchable(text)) {
        setData([]);
        return;
      }
      const query = text.trim();
      void trackProductSearchEvent(query);
      void trackFacebookProductSearchEvent(query);
      void searchSuggestion();
    },
    [searchSuggestion],
  );

  const { getchildProduct } = picker;
  const doSearch = useCallback(
    (id: ServerId, type: string, name: string) => {
      if (characters(name) < MIN_KEYWORD) {
        showToast('warning', SHORT_KEYWORD, SHORT_KEYWORD_MS);
        return;
      }
      if (type === 'configurable') getchildProduct(id);
      else if (type === 'simple') navigation.navigate('ProductDetails', { product_id: id });
    },
    [getchildProduct, navigation],
  );

  const pick = useCallback(
    (suggestion: SearchSuggestion) => {
      // The picked name goes into the field as received; it starts no search of its own.
      keyRef.current = suggestion.name;
      setSearchKey(suggestion.name);
      doSearch(suggestion.id, suggestion.type, suggestion.name);
    },
    [doSearch],
  );

  const addProductHandler = useCallback(() => {
    const parent = picker.currentParentId();
    void requireSignIn(navigation, () => setShowAddProductModal(true), {
      parentid: parent === '' ? null : parent,
    });
  }, [navigation, picker]);

  const imagePick = useCallback(() => {
    void pickPhoto().then((picked: PickedPhoto | null) => {
      if (picked === null) return;
      setPhoto({ imageFileName: picked.fileName, imageFileUri: picked.uri, imageFilebase64: picked.base64 });
    });
  }, []);

  const clearForm = useCallback(() => {
    setProductDesc('');
    setPhoto(NO_PHOTO);
  }, []);

  const sendProductRequest = useCallback(async () => {
    setSpinerLoader(true);
    await readToken();
    const description = descRef.current;
    const picked = photoRef.current;
    if (description === '') {
      showToast('warning', 'Please Enter Product Description');
      clearForm();
      setSpinerLoader(false);
      return;
    }
    const body: ProductRequest = {
      description,
      image: { type: 'image/jpeg', name: picked.imageFileName, base64_encoded_data: picked.imageFilebase64 },
    };
    const outcome = await postProductRequest(body);
    setSpinerLoader(false);
    if (outcome.kind === 'failed') return;
    setShowAddProductModal(false);
    clearForm();
    if (outcome.kind === 'ok') showToast('success', 'Product Request Sent Successfully');
    else showToast('warning', outcome.message ?? 'Error');
  }, [clearForm]);

  const { addItemToCartchild } = useCartSteps({
    navigation,
    setList: noop,
    returnHint: { cat_id: null },
    setOverlay: setSpinerLoader,
    setCartFigures: setFigures,
    advertising,
    picker,
    variantAnalytics: false,
  });
  const { closePicker } = picker;
  const gotoCart = useCallback(() => {
    closePicker();
    openCartTab(navigation);
  }, [closePicker, navigation]);

  const addItemToCart = useCallback(
    (action: CartQuantityAction, index: number, row: LegacyResultRow) =>
      void legacyCartStep(action, index, row, {
        ...stored.current,
        advertising,
        setOverlay: setSpinerLoader,
        setRows: setSubCatList,
        setCartFigures: setFigures,
      }),
    [advertising],
  );

  const openDetails = useCallback(
    (id: ServerId) => navigation.navigate('ProductDetails', { product_id: id }),
    [navigation],
  );

  const renderSuggestion = useCallback(
    ({ item }: { item: SearchSuggestion }) => <SuggestionRow suggestion={item} onPick={pick} />,
    [pick],
  );

  const searching = isSearchable(searchKey);
  const legacyResults = subCatList.length > 0 && searchKey !== '';
  const closeForm = () => setShowAddProductModal(false);

  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Search" backBtn />
      <TextInput
        style={styles.field}
        value={searchKey}
        onChangeText={onChangeText}
        placeholder="Search here"
        accessibilityLabel="Search here"
        autoCorrect={false}
      />
      {searching ? (
        <FlatList
          data={data ?? []}
          keyExtractor={itemKey}
          renderItem={renderSuggestion}
          keyboardShouldPersistTaps="handled"
          {...LONG_LIST_TUNING}
          style={styles.panel}
          accessibilityLabel="Suggestions"
        />
      ) : null}
      {legacyResults ? (
        <LegacyResultList rows={subCatList} onOpen={openDetails} onStep={addItemToCart} />
      ) : searching ? null : (
        <View style={styles.emptyState}>
          <Image source={require('../assets/images/tab-cart.png')} style={styles.bag} />
          <Text style={styles.emptyText}>Search your items & fill your Bags</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={addProductHandler}>
            <Text style={styles.buttonText}>Add My Product</Text>
          </Pressable>
        </View>
      )}
      <VariantModal
        visible={picker.isModalVisible}
        variants={picker.childproduct}
        onClose={closePicker}
        onStep={addItemToCartchild}
        closeOnBack
        cartBar={{ figures, onPress: gotoCart }}
      />
      <Modal transparent visible={showAddProductModal} animationType="fade" onRequestClose={closeForm}>
        <Pressable style={styles.backdrop} onPress={closeForm} accessibilityLabel="Close the request form">
          {/* Taps inside the form stay in the form. */}
          <Pressable style={styles.form} onPress={noop} accessibilityLabel="Product request">
            <View style={styles.formTitleBar}>
              <Text style={styles.formTitle}>Search</Text>
            </View>
            <Text style={styles.label}>Write something about the product</Text>
            <TextInput
              style={styles.description}
              value={productDesc}
              onChangeText={setProductDesc}
              multiline
              accessibilityLabel="Write something about the product"
            />
            <View style={styles.photoRow}>
              <View>
                <Text style={styles.photoWord}>Upload</Text>
                <Text style={styles.photoWord}>Product</Text>
                <Text style={styles.photoWord}>Image</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Upload Product Image"
                style={styles.photoBox}
                onPress={imagePick}
              >
                {photo.imageFileUri !== '' ? (
                  <Image source={{ uri: photo.imageFileUri }} style={styles.photo} testID="picked-photo" />
                ) : (
                  <Text style={styles.uploadIcon}>+</Text>
                )}
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => void sendProductRequest()}
            >
              <Text style={styles.buttonText}>Send</Text>
            </Pressable>
            <LoadingOverlay visible={spinerLoader && showAddProductModal} />
          </Pressable>
        </Pressable>
      </Modal>
      <LoadingOverlay visible={spinerLoader && !showAddProductModal} />
    </View>
  );
}

function noop(): void {}

const PURPLE = '#68007b';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  field: {
    margin: 12,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#222',
  },
  panel: { flex: 1 },
  suggestion: resultRow,
  suggestionPicture: { width: 44, height: 44, borderRadius: 6 },
  suggestionName: { flex: 1, paddingHorizontal: 12, paddingVertical: 6 },
  suggestionText: { fontSize: 14, color: '#222', fontWeight: '600' },
  emptyState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bag: { width: 96, height: 96, tintColor: PURPLE },
  emptyText: { fontSize: 16, color: '#444', marginVertical: 16, textAlign: 'center' },
  button: {
    backgroundColor: PURPLE,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 12,
  },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  form: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  formTitleBar: { backgroundColor: PURPLE, paddingVertical: 12, alignItems: 'center' },
  formTitle: { color: '#fff', fontWeight: '700', fontSize: 17 },
  label: { marginHorizontal: 16, marginTop: 14, fontSize: 14, color: '#333' },
  description: {
    marginHorizontal: 16,
    marginTop: 8,
    minHeight: 90,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    color: '#222',
  },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 14 },
  photoWord: { fontSize: 14, color: '#333', marginRight: 16 },
  photoBox: {
    width: 84,
    height: 84,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PURPLE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  uploadIcon: { fontSize: 34, color: PURPLE },
});
