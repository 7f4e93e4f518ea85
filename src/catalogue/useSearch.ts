import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { trackFacebookProductSearchEvent, trackProductSearchEvent } from '../common/AnalyticsEvents';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { requireSignIn } from '../common/requireSignIn';
import { readKey, readToken, StorageKeys } from '../common/storage';
import { NO_ADVERTISING } from '../platform/advertisingId';
import { PickedPhoto, pickPhoto } from '../platform/photoPicker';
import { showToast } from '../platform/toast';
import { fetchSearchSuggestions, ProductRequest, sendProductRequest as postProductRequest } from './api';
import { readSearchSuggestions, SearchSuggestion } from './browseRecords';
import { addItemToCart as legacyCartStep, LegacyResultRow } from './legacySearchCart';
import { useProductRoutes } from './productRoutes';
import type { OverlayStatus, PhotoFields, SearchViewProps } from './SearchView';
import { CartFigures, CartQuantityAction, NO_CART_FIGURES, ServerId } from './types';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { useVariantPicker } from './useVariantPicker';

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

export const NO_PHOTO: PhotoFields = { imageFileName: '', imageFileUri: '', imageFilebase64: '' };

export type SearchFlow = Omit<SearchViewProps, 'header'>;

/** The state and operations of the search tab. */
export function useSearch(navigation: AppNavigation): SearchFlow {
  const [searchKey, setSearchKey] = useState('');
  // No list at all after a refused search; shown like an empty one.
  const [data, setData] = useState<SearchSuggestion[] | null>([]);
  const [showAddProductModal, setShowAddProductModal] = useState(false);
  const [productDesc, setProductDesc] = useState('');
  const [photo, setPhoto] = useState<PhotoFields>(NO_PHOTO);
  const [status, setStatus] = useState<OverlayStatus>('ready');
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

  // The overlay as the cart steps switch it.
  const setOverlay = useCallback((on: boolean) => setStatus(on ? 'waiting' : 'ready'), []);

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
      setStatus('ready');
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
    setStatus('waiting');
    await readToken();
    const description = descRef.current;
    const picked = photoRef.current;
    if (description === '') {
      showToast('warning', 'Please Enter Product Description');
      clearForm();
      setStatus('ready');
      return;
    }
    const body: ProductRequest = {
      description,
      image: { type: 'image/jpeg', name: picked.imageFileName, base64_encoded_data: picked.imageFilebase64 },
    };
    const outcome = await postProductRequest(body);
    setStatus('ready');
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
    setOverlay,
    setCartFigures: setFigures,
    advertising,
    picker,
    variantAnalytics: false,
  });
  const { closePicker } = picker;
  const { openVariant, gotoCart } = useProductRoutes(navigation, picker);

  const addItemToCart = useCallback(
    (action: CartQuantityAction, index: number, row: LegacyResultRow) =>
      void legacyCartStep(action, index, row, {
        ...stored.current,
        advertising,
        setOverlay,
        setRows: setSubCatList,
        setCartFigures: setFigures,
      }),
    [advertising, setOverlay],
  );

  const openDetails = useCallback(
    (id: ServerId) => navigation.navigate('ProductDetails', { product_id: id }),
    [navigation],
  );

  const closeForm = useCallback(() => setShowAddProductModal(false), []);

  return {
    searchKey,
    suggestions: data,
    searching: isSearchable(searchKey),
    legacyResults: subCatList.length > 0 && searchKey !== '',
    legacyRows: subCatList,
    formVisible: showAddProductModal,
    productDesc,
    photo,
    status,
    figures,
    picker: { visible: picker.isModalVisible, variants: picker.childproduct },
    onChangeText,
    pick,
    addProductHandler,
    imagePick,
    sendProductRequest,
    setProductDesc,
    addItemToCartchild,
    closePicker,
    openVariant,
    gotoCart,
    addItemToCart,
    openDetails,
    closeForm,
  };
}

function noop(): void {}
