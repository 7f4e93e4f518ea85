import { Dispatch, SetStateAction, useCallback, useState } from 'react';

import { asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { showToast } from '../platform/toast';
import { fetchChildProducts } from './api';
import { useEachMutation } from '../common/queries';
import { ChildProduct, ServerId } from './types';
import { readChildProducts } from './readers';

export type VariantPicker = {
  /** The variants on show, in the server's order. */
  childproduct: ChildProduct[];
  /** The product whose variants were loaded last; '' before the first load. */
  parentid: ServerId | '';
  isModalVisible: boolean;
  /**
   * Loads the variants of a product and opens the picker; stable across renders. Settles once the
   * list has been shown or has failed (never, for a view that closed before its answer).
   */
  getchildProduct: (id: ServerId) => Promise<void>;
  /** Closes the picker (close strip, hardware back, a row tap); stable. */
  closePicker: () => void;
  /** The variant steps replace or empty the list; stable. */
  setChildproduct: Dispatch<SetStateAction<ChildProduct[]>>;
  /** The product whose variants are on show, for a step's sign-in hint and its reload. */
  currentParentId: () => ServerId | '';
};

export type VariantPickerOptions = {
  /** A failed load also turns the view's page loading indicator off. */
  onLoadFailed?: () => void;
  /** `loose`: the text "1" also counts as a loaded list (the home tab); by default true or 1. */
  successTest?: 'trueOrOne' | 'loose';
};

/** The state and loading of one view's variant picker (`VariantModal`). */
export function useVariantPicker(options: VariantPickerOptions = {}): VariantPicker {
  const [childproduct, setChildproduct] = useState<ChildProduct[]>([]);
  const [parentid, setParentid] = useState<ServerId | ''>('');
  const [isModalVisible, setModalVisible] = useState(false);

  // A read that a tap starts: each tap asks anew, and every answer lands in the order it comes.
  const load = useEachMutation({
    mutationKey: ['child-products'],
    mutationFn: async (id: ServerId) => ({
      outcome: await fetchChildProducts(id, options.successTest ?? 'trueOrOne'),
      onLoadFailed: options.onLoadFailed,
    }),
  });

  const getchildProduct = useCallback(
    (id: ServerId) =>
      new Promise<void>((settled) =>
        load(id, {
          onSuccess: ({ outcome, onLoadFailed }) => {
            settled();
            if (outcome.kind === 'ok') {
              setChildproduct(readChildProducts(outcome.first.data));
              setParentid(id);
              setModalVisible(true);
              return;
            }
            setChildproduct([]);
            if (outcome.kind === 'refused') {
              const message = asText(outcome.first.message);
              if (message) showToast('warning', message);
              return;
            }
            onLoadFailed?.();
            showLowInternetToast();
          },
        }),
      ),
    [load],
  );

  const closePicker = useCallback(() => setModalVisible(false), []);
  const currentParentId = useCallback(() => parentid, [parentid]);

  return {
    childproduct,
    parentid,
    isModalVisible,
    getchildProduct,
    closePicker,
    setChildproduct,
    currentParentId,
  };
}
