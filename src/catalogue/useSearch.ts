/*
 * Holds the state of a product search view and the operations that change it. A change of the text
 * becomes an ask, the answer to that ask becomes the suggestion list, and a pick leads to the
 * variant picker or to the product details. Beside this run a product request form with a photo
 * and a legacy result list with its own cart step; variant steps and legacy steps are handed the
 * same setter for the cart figures. Coming into focus resets the search, the figures and the
 * form's visibility, so nothing set before that moment should count on surviving it.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { trackFacebookProductSearchEvent, trackProductSearchEvent } from '../common/AnalyticsEvents';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { useOnAnswer, useVisit } from '../common/queries';
import { requireSignIn } from '../common/requireSignIn';
import { readToken } from '../common/storage';
import { NO_ADVERTISING } from '../platform/advertisingId';
import { PickedPhoto, pickPhoto } from '../platform/photoPicker';
import { showToast } from '../platform/toast';
import { ProductRequest, sendProductRequest as postProductRequest } from './api';
import { readSearchSuggestions, SearchSuggestion } from './browseRecords';
import {
  addItemToCart as legacyCartStep,
  LegacyCartContext,
  LegacyResultRow,
} from './legacy/legacySearchCart';
import { useProductRoutes } from './productRoutes';
import { useStoredIdsQuery, useSuggestionsQuery } from './queries';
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
  // Array.from walks code points, not UTF-16 units: '🍅ab' gives 3 here, where .length would give
  // 4.
  return Array.from(value).length;
}

function isSearchable(value: string): boolean {
  // Trimming comes first, so '  ab ' counts 2 and is too short, while ' abc' counts 3 and is
  // searched.
  return characters(value.trim()) >= MIN_KEYWORD;
}

export const NO_PHOTO: PhotoFields = { imageFileName: '', imageFileUri: '', imageFilebase64: '' };

/**
 * The hook must supply every view prop except the header, so a prop added to SearchViewProps has
 * to be filled in the object returned below.
 */
export type SearchFlow = Omit<SearchViewProps, 'header'>;

type Ask = { text: string; number: number };

/**
 * Used while the stored ids have no data yet. As a module constant it keeps one identity across
 * renders, so addItemToCart is not rebuilt because of it.
 */
const NO_STORED_IDS = { shopmasterId: null, customerId: null };

type RequestForm = { description: string; photo: PhotoFields };

/** The product request form's send; an empty description sends nothing. */
async function askForProduct({ description, photo }: RequestForm) {
  await readToken();
  // Returned as an outcome rather than thrown, so it reaches onSuccess below, which shows the
  // warning. The test is for exactly '': a description made of spaces is sent.
  if (description === '') return { kind: 'empty' } as const;
  // The image goes out even when no photo was picked, then with the fields of NO_PHOTO. Its type
  // is image/jpeg whatever file was picked.
  const body: ProductRequest = {
    description,
    image: { type: 'image/jpeg', name: photo.imageFileName, base64_encoded_data: photo.imageFilebase64 },
  };
  return postProductRequest(body);
}

/**
 * A mutation function takes a single variable, so the four arguments of the legacy step travel as
 * one object and runLegacyStep unpacks them.
 */
type LegacyStep = {
  action: CartQuantityAction;
  index: number;
  row: LegacyResultRow;
  context: LegacyCartContext;
};

function runLegacyStep({ action, index, row, context }: LegacyStep): Promise<void> {
  return legacyCartStep(action, index, row, context);
}

// Every change of the text is an ask of its own, so a text typed again asks again.
let asks = 0;

/** The state and operations of the search tab. */
export function useSearch(navigation: AppNavigation): SearchFlow {
  const visit = useVisit();
  const [searchKey, setSearchKey] = useState('');
  // The text whose suggestions are wanted; null while none are (a short text, a pick, a new focus).
  const [asked, setAsked] = useState<Ask | null>(null);
  // No list at all after a refused search; shown like an empty one.
  const [data, setData] = useState<SearchSuggestion[] | null>([]);
  const [showAddProductModal, setShowAddProductModal] = useState(false);
  const [productDesc, setProductDesc] = useState('');
  const [photo, setPhoto] = useState<PhotoFields>(NO_PHOTO);
  const [figures, setFigures] = useState<CartFigures>(NO_CART_FIGURES);
  // The legacy result list: only its own cart step changes it, and nothing fills it.
  const [subCatList, setSubCatList] = useState<LegacyResultRow[]>([]);
  const stored = useStoredIdsQuery(visit).data ?? NO_STORED_IDS;
  const mountedAdvertising = useAdvertisingInfo();
  // The tab forgets the advertising id when it comes into view again, and does not ask anew.
  const [advertisingCleared, setAdvertisingCleared] = useState(false);
  const advertising = advertisingCleared ? NO_ADVERTISING : mountedAdvertising;
  const picker = useVariantPicker();
  // A ref, because counting must not cause a render and the focus callback, built once, still has
  // to read the current count.
  const focusCount = useRef(0);

  // Only the answer for the text on show lands under the key the tab reads.
  const suggestions = useSuggestionsQuery(visit, asked);
  // A null outcome and a failed one leave the list on show as it is; a failure adds the toast. An
  // 'ok' answer replaces the list, and what remains sets it to null.
  useOnAnswer(suggestions.data, (outcome) => {
    if (outcome === null) return;
    if (outcome.kind === 'failed') showLowInternetToast();
    else setData(outcome.kind === 'ok' ? readSearchSuggestions(outcome.first.data) : null);
  });

  const request = useMutation({ mutationKey: ['product-request'], mutationFn: askForProduct });
  const legacyStep = useMutation({ mutationKey: ['legacy-cart-step'], mutationFn: runLegacyStep });
  // Covers the form's send and the legacy cart step. A running suggestions query does not put the
  // overlay up.
  const status: OverlayStatus = request.isPending || legacyStep.isPending ? 'waiting' : 'ready';

  // The callback has to keep its identity: useFocusEffect runs again when it changes, and a new
  // one per render would wipe the text while the customer types.
  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      setAsked(null);
      setSearchKey('');
      setData([]);
      setSubCatList([]);
      setFigures(NO_CART_FIGURES);
      // Hides the form but keeps its description and photo, which clearForm alone resets together.
      setShowAddProductModal(false);
      // The first focus makes the count 1 and keeps the advertising info; from the second on the
      // count is above 1 and NO_ADVERTISING is used.
      if (focusCount.current > 1) setAdvertisingCleared(true);
    }, []),
  );

  const onChangeText = useCallback((text: string) => {
    setSearchKey(text);
    if (!isSearchable(text)) {
      setAsked(null);
      setData([]);
      return;
    }
    const query = text.trim();
    // Not awaited, so typing does not wait for analytics. Each searchable change is tracked: 'tom'
    // and then 'toma' make two events.
    void trackProductSearchEvent(query);
    void trackFacebookProductSearchEvent(query);
    // The ask carries the text as typed, spaces included, while the tracking calls above get the
    // trimmed one.
    setAsked({ text, number: ++asks });
  }, []);

  // Taken out of the picker because the picker object is new on each render while this function is
  // stable; depending on the whole object would rebuild doSearch and pick every time.
  const { getchildProduct } = picker;
  const doSearch = useCallback(
    (id: ServerId, type: string, name: string) => {
      // Measures the name of the picked suggestion, not the text in the field, so a two-character
      // name is turned away even after a longer text found it.
      if (characters(name) < MIN_KEYWORD) {
        showToast('warning', SHORT_KEYWORD, SHORT_KEYWORD_MS);
        return;
      }
      // A type other than these two opens nothing.
      if (type === 'configurable') getchildProduct(id);
      else if (type === 'simple') navigation.navigate('ProductDetails', { product_id: id });
    },
    [getchildProduct, navigation],
  );

  const pick = useCallback(
    (suggestion: SearchSuggestion) => {
      // The picked name goes into the field as received; it starts no search of its own.
      setAsked(null);
      // Set directly instead of through onChangeText, so the pick sends no tracking events and the
      // suggestions already loaded stay in place.
      setSearchKey(suggestion.name);
      doSearch(suggestion.id, suggestion.type, suggestion.name);
    },
    [doSearch],
  );

  const addProductHandler = useCallback(() => {
    // The picker reports '' before its first load; the sign-in hint carries null in that case.
    const parent = picker.currentParentId();
    void requireSignIn(navigation, () => setShowAddProductModal(true), {
      parentid: parent === '' ? null : parent,
    });
  }, [navigation, picker]);

  const imagePick = useCallback(() => {
    void pickPhoto().then((picked: PickedPhoto | null) => {
      // Leaving the photo picker without a choice keeps the photo picked earlier.
      if (picked === null) return;
      setPhoto({ imageFileName: picked.fileName, imageFileUri: picked.uri, imageFilebase64: picked.base64 });
    });
  }, []);

  const clearForm = useCallback(() => {
    setProductDesc('');
    setPhoto(NO_PHOTO);
  }, []);

  const { mutate: sendRequest } = request;
  // Settles once the request has its answer (never, for a tab that closed before it).
  const sendProductRequest = useCallback(
    () =>
      new Promise<void>((settled) =>
        sendRequest(
          { description: productDesc, photo },
          {
            // Runs for a thrown error too, and after onSuccess, so a caller waiting on the promise
            // sees it resolve, not reject.
            onSettled: () => settled(),
            onSuccess: (outcome) => {
              if (outcome.kind === 'empty') {
                showToast('warning', 'Please Enter Product Description');
                clearForm();
                return;
              }
              // The form stays open with its text and photo, so the same request can be sent
              // again.
              if (outcome.kind === 'failed') return;
              // Reached by an accepted request and by one the server turned down: both close and
              // clear the form, and just the toast differs.
              setShowAddProductModal(false);
              clearForm();
              if (outcome.kind === 'ok') showToast('success', 'Product Request Sent Successfully');
              else showToast('warning', outcome.message ?? 'Error');
            },
          },
        ),
      ),
    [sendRequest, productDesc, photo, clearForm],
  );

  // With setList as a no-op these steps change no list of this view; the figures they report land
  // in the same state as those of the legacy step.
  const { addItemToCartchild } = useCartSteps({
    navigation,
    setList: noop,
    returnHint: { cat_id: null },
    setCartFigures: setFigures,
    advertising,
    picker,
    variantAnalytics: false,
  });
  const { closePicker } = picker;
  const { openVariant, gotoCart } = useProductRoutes(navigation, picker);

  const { mutate: stepLegacy } = legacyStep;
  // The context is put together at the tap from the values of the current render. setOverlay is a
  // no-op because the overlay follows legacyStep.isPending through status.
  const addItemToCart = useCallback(
    (action: CartQuantityAction, index: number, row: LegacyResultRow) =>
      stepLegacy({
        action,
        index,
        row,
        context: {
          ...stored,
          advertising,
          setOverlay: noop,
          setRows: setSubCatList,
          setCartFigures: setFigures,
        },
      }),
    [stepLegacy, stored, advertising],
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
