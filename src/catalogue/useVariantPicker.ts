import { Dispatch, SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { showToast } from '../platform/toast';
import { fetchChildProducts } from './api';
import { ChildProduct, readChildProducts, ServerId } from './types';

export type VariantPicker = {
  /** The variants on show, in the server's order. */
  childproduct: ChildProduct[];
  /** The product whose variants were loaded last; '' before the first load. */
  parentid: ServerId | '';
  isModalVisible: boolean;
  /**
   * Loads the variants of a product and opens the picker; stable across renders. Settles once the
   * list has been shown or has failed.
   */
  getchildProduct: (id: ServerId) => Promise<void>;
  /** Closes the picker (close strip, hardware back, a row tap); stable. */
  closePicker: () => void;
  /** The variant steps replace or empty the list; stable. */
  setChildproduct: Dispatch<SetStateAction<ChildProduct[]>>;
  /** The parent id as it is now, for a step whose answer arrives later. */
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
  const parentRef = useRef<ServerId | ''>('');
  const onLoadFailed = useRef(options.onLoadFailed);
  const successTest = useRef(options.successTest ?? 'trueOrOne');
  useEffect(() => {
    onLoadFailed.current = options.onLoadFailed;
  });

  const getchildProduct = useCallback((id: ServerId) => {
    return fetchChildProducts(id, successTest.current).then((outcome) => {
      if (outcome.kind === 'ok') {
        setChildproduct(readChildProducts(outcome.first.data));
        parentRef.current = id;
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
      onLoadFailed.current?.();
      showLowInternetToast();
    });
  }, []);

  const closePicker = useCallback(() => setModalVisible(false), []);
  const currentParentId = useCallback(() => parentRef.current, []);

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
