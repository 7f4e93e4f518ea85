/*
 * Draws the search tab and its two sheets, the variant picker and the product request form, from
 * props alone: no state lives here, and edits and taps go out through callbacks. The text field
 * stays in place while the area under it changes with `searching` and `legacyResults`. With
 * neither set, the bag and its button show. Both sheets stay in the tree and open by their own
 * flags, whatever the area shows. A single `status` drives two overlays, one inside the form and
 * one over the tab.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { LONG_LIST_TUNING } from '../common/ui/longList';
import { SheetToasts } from '../platform/toast';
import type { SearchSuggestion } from './browseRecords';
import { LegacyResultList } from './legacy/LegacyResultList';
import { resultRow } from './resultRow';
import type { LegacyResultRow } from './legacy/legacySearchCart';
import { ProductPicture } from './ProductPicture';
import { CartFigures, CartQuantityAction, ChildProduct, ServerId } from './types';
import { itemKey } from './readers';
import { VariantModal, VariantModalProps } from './VariantModal';
import { colours } from '../common/theme';

/**
 * `onPick` receives the whole suggestion, so the caller needs no lookup by key or position.
 */
type SuggestionRowProps = { suggestion: SearchSuggestion; onPick: (suggestion: SearchSuggestion) => void };

/**
 * Memoised, so a row redraws only when its suggestion object or `onPick` changes identity. The
 * picture sits outside the Pressable, so only a press on the name calls `onPick`. Upper case is
 * applied for display alone: a suggestion named "Red rice" is drawn as "RED RICE" but handed on
 * unchanged.
 */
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

/** The photo of the request form; `imageFileUri` is '' while none is picked. */
export type PhotoFields = { imageFileName: string; imageFileUri: string; imageFilebase64: string };

/** The overlay covers the tab, or the request form while it is open, while a send or a cart step runs. */
export type OverlayStatus = 'ready' | 'waiting';

/**
 * The two text values are controlled: each must come back changed after its callback, or the field
 * falls back to the old text. The flags are independent, so the owner has to keep them consistent;
 * with `searching` and `legacyResults` both true, both lists are drawn, one under the other.
 */
export type SearchViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /**
   * Shown exactly as given; no trimming or length check happens here, since `searching` already
   * carries that decision.
   */
  searchKey: string;
  /** No list at all after a refused search; drawn like an empty one. */
  suggestions: SearchSuggestion[] | null;
  /** The text is long enough to search: the suggestions show in place of the bag. */
  searching: boolean;
  /** The legacy result list shows in place of the bag. */
  legacyResults: boolean;
  /**
   * Drawn only while `legacyResults` is true, so rows left over from earlier stay hidden once the
   * flag drops.
   */
  legacyRows: LegacyResultRow[];
  /** The product request form. */
  formVisible: boolean;
  productDesc: string;
  /**
   * Only `imageFileUri` is read here: '' draws the plus sign, anything else is drawn as the picked
   * photo. The other two fields have no effect on the drawing.
   */
  photo: PhotoFields;
  /**
   * Combined with `formVisible` to place the overlay. If the form closes while this is still
   * 'waiting', the form's overlay goes and the tab's takes over.
   */
  status: OverlayStatus;
  /**
   * Used only by the picker's cart bar; the tab itself draws no figures.
   */
  figures: CartFigures;
  /**
   * `variants` also supplies the sheet's title, taken from the first entry, so an empty list gives
   * a sheet with no title and no rows.
   */
  picker: { visible: boolean; variants: ChildProduct[] };
  onChangeText: (text: string) => void;
  /**
   * Keep it stable between renders: a new function rebuilds `renderSuggestion` and redraws every
   * mounted suggestion row.
   */
  pick: (suggestion: SearchSuggestion) => void;
  addProductHandler: () => void;
  imagePick: () => void;
  /**
   * The Send button drops the returned promise, so failures have to be handled inside this
   * function; nothing here catches a rejection or waits for the end. Progress shows only through
   * `status`.
   */
  sendProductRequest: () => Promise<void>;
  setProductDesc: (text: string) => void;
  /**
   * `index` is the variant's position in `picker.variants`.
   */
  addItemToCartchild: VariantModalProps['onStep'];
  /**
   * Reached from the sheet's close control and, because `closeOnBack` is set below, from the
   * hardware back as well.
   */
  closePicker: () => void;
  openVariant: (variant: ChildProduct) => void;
  gotoCart: () => void;
  addItemToCart: (action: CartQuantityAction, index: number, row: LegacyResultRow) => void;
  openDetails: (id: ServerId) => void;
  /**
   * Called for a tap on the backdrop and for the hardware back. The view clears neither the
   * description nor the photo, so whether they survive a reopening is up to the owner.
   */
  closeForm: () => void;
};

/** The search tab as it is drawn, below the header bar the screen gives it. */
export function SearchView(props: SearchViewProps) {
  const { header, searchKey, suggestions, searching, legacyResults, legacyRows, figures, status } = props;
  const { formVisible, productDesc, photo, picker } = props;
  const { onChangeText, pick, openDetails, addItemToCart, addProductHandler, closePicker, openVariant } =
    props;
  const { addItemToCartchild, gotoCart, closeForm, setProductDesc, imagePick, sendProductRequest } = props;

  // Depends on `pick` alone, so typing in the field does not by itself give the list a new row
  // renderer. An inline function would undo the memo on `SuggestionRow`, because `renderItem`
  // would change on each render.
  const renderSuggestion = useCallback(
    ({ item }: { item: SearchSuggestion }) => <SuggestionRow suggestion={item} onPick={pick} />,
    [pick],
  );

  // Null suggestions become an empty list, so a refused search leaves a blank panel and not the
  // bag. `keyboardShouldPersistTaps="handled"` lets the first tap on a suggestion count while the
  // keyboard is up, where the default would spend it on closing the keyboard. A native Modal lies
  // above the page, so the form carries an overlay and a toast outlet of its own; those drawn in
  // the page would be hidden behind it.
  return (
    <View style={styles.page}>
      {header}
      <TextInput
        style={styles.field}
        value={searchKey}
        onChangeText={onChangeText}
        placeholder="Search here"
        placeholderTextColor={colours.placeholder}
        accessibilityLabel="Search here"
        autoCorrect={false}
      />
      {searching ? (
        <FlatList
          data={suggestions ?? []}
          keyExtractor={itemKey}
          renderItem={renderSuggestion}
          keyboardShouldPersistTaps="handled"
          {...LONG_LIST_TUNING}
          style={styles.panel}
          accessibilityLabel="Suggestions"
        />
      ) : null}
      {legacyResults ? (
        <LegacyResultList rows={legacyRows} onOpen={openDetails} onStep={addItemToCart} />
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
        visible={picker.visible}
        variants={picker.variants}
        onClose={closePicker}
        onOpenVariant={openVariant}
        onStep={addItemToCartchild}
        closeOnBack
        cartBar={{ figures, onPress: gotoCart }}
      />
      <Modal transparent visible={formVisible} animationType="fade" onRequestClose={closeForm}>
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
            <LoadingOverlay visible={status === 'waiting' && formVisible} />
          </Pressable>
        </Pressable>
        <SheetToasts />
      </Modal>
      <LoadingOverlay visible={status === 'waiting' && !formVisible} />
    </View>
  );
}

/**
 * The form's inner Pressable takes the touch, which keeps it from reaching the backdrop's
 * `closeForm`; the handler itself has nothing to do.
 */
function noop(): void {}

/**
 * `button` serves both the bag's button and the form's Send, so a change shows in both. `overflow:
 * 'hidden'` on `form` clips the title bar to the rounded corners, and on `photoBox` it does the
 * same for the photo, which fills the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  field: {
    margin: 12,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colours.text,
  },
  panel: { flex: 1 },
  suggestion: resultRow,
  suggestionPicture: { width: 44, height: 44, borderRadius: 6 },
  suggestionName: { flex: 1, paddingHorizontal: 12, paddingVertical: 6 },
  suggestionText: { fontSize: 14, color: colours.text, fontWeight: '600' },
  emptyState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bag: { width: 96, height: 96, tintColor: colours.brand },
  emptyText: { fontSize: 16, color: colours.secondaryText, marginVertical: 16, textAlign: 'center' },
  button: {
    backgroundColor: colours.brand,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 12,
  },
  buttonText: { color: colours.onBrand, fontWeight: '700', fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: colours.backdrop, justifyContent: 'center', padding: 20 },
  form: { backgroundColor: colours.surface, borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  formTitleBar: { backgroundColor: colours.brand, paddingVertical: 12, alignItems: 'center' },
  formTitle: { color: colours.onBrand, fontWeight: '700', fontSize: 17 },
  label: { marginHorizontal: 16, marginTop: 14, fontSize: 14, color: colours.bodyText },
  description: {
    marginHorizontal: 16,
    marginTop: 8,
    minHeight: 90,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    color: colours.text,
  },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 14 },
  photoWord: { fontSize: 14, color: colours.bodyText, marginRight: 16 },
  photoBox: {
    width: 84,
    height: 84,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colours.brand,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  uploadIcon: { fontSize: 34, color: colours.brand },
});
