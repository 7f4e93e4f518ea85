/*
 * Runs a delivery-address form from its opening params to a save on the legacy server. The params
 * seed the state once, then the stored phone number and pincode replace theirs. A press on save
 * passes the local checks, then the pincode check, and only a served pincode leads on to the save.
 * What a successful save writes to storage is handled by the mutation itself, so it outlives the
 * form; toasts and leaving hang on the single `mutate` call and are dropped once the form has
 * unmounted.
 */
import { useEffect, useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';

import { asText, isRecord } from '../../common/fields';
import { showLowInternetToast } from '../../common/lowInternet';
import { RETURN_IF_OPEN } from '../../common/navigation';
import type { ScreenProps } from '../../common/routes';
import { useOnAnswer, useVisit } from '../../common/queries';
import { writeKeyIn } from '../../common/session';
import { readKey, StorageKeys } from '../../common/storage';
import { useTimers } from '../../common/useTimers';
import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import type { RegionEntry } from '../api';
import type { Fields, LegacyAddressViewProps, SaveStatus } from './LegacyAddressView';
import { PINCODE_LENGTH } from '../PincodeForm';
import { LEGACY_ADDRESS_STEPS, useLegacyRegionsQuery, useLegacySaveStep, useLegacyZipStep } from './queries';

const LEAVE_DELAY_MS = 100;
// The legacy save wants a point; this form has no map, so it always sends the same one.
const FIXED_LAT = '22.5726';
const FIXED_LONG = '88.3639';

// Word characters, with single dots or hyphens between them; the domain ends in groups of a dot
// and two or three word characters. The separator is not optional, so a long typed text cannot make
// the match backtrack exponentially.
const EMAIL_FORM = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/** What a save sends of the form. */
type Typed = { fields: Fields; telephone: string; regionId: string | number | null };

/**
 * One shared array, so `regions` keeps the same identity across renders while no list is there.
 */
const NO_REGIONS: RegionEntry[] = [];

type Start = Fields & { edit: 0 | 1; telephone: string; regionId: string | number | null };

const EMPTY_START: Start = {
  firstName: '',
  lastName: '',
  email: '',
  street: '',
  city: '',
  pincode: '',
  edit: 0,
  telephone: '',
  regionId: null,
};

/** What the opener passed: the cart's delivery address to edit (or the empty text), the e-mail, the mode. */
function startFrom(params: Record<string, unknown> | undefined): Start {
  const address = params?.deliveryAddress;
  // Without an address record the whole start is empty: a passed `email` or `isEdit` is not read
  // either, and the mode is 0.
  if (!isRecord(address)) return EMPTY_START;
  const region = address.region_id;
  return {
    firstName: asText(address.firstname) ?? '',
    lastName: asText(address.lastname) ?? '',
    email: asText(params?.email) ?? '',
    street: asText(address.street) ?? '',
    city: asText(address.city) ?? '',
    pincode: asText(address.postcode) ?? '',
    edit: params?.isEdit === 1 || params?.isEdit === '1' ? 1 : 0,
    telephone: asText(address.telephone) ?? '',
    regionId: typeof region === 'string' || typeof region === 'number' ? region : null,
  };
}

/**
 * Returns only the first failure, in the order below: with both last name and street empty, the
 * customer sees "Enter last name" and meets the street's message on the next press. Null means the
 * form may go on to the pincode check.
 */
function firstFailedCheck(fields: Fields, regionId: string | number | null): string | null {
  if (fields.firstName === '') return 'Enter first name';
  if (fields.lastName === '') return 'Enter last name';
  if (fields.email === '') return 'Enter email';
  if (!EMAIL_FORM.test(fields.email.trim())) return 'Invaild email format';
  if (fields.street === '') return 'Enter address line 1';
  if (fields.city === '') return 'Enter city name';
  if (fields.pincode.length !== PINCODE_LENGTH) return 'Enter pin 6 digit code';
  if (regionId === null || regionId === '') return 'Select state';
  return null;
}

export type LegacyAddressFlow = Omit<LegacyAddressViewProps, 'header'>;

/** The state and operations of the legacy delivery-address form. */
export function useLegacyAddress({ navigation, route }: ScreenProps<'address'>): LegacyAddressFlow {
  const timers = useTimers();
  const [start] = useState(() => startFrom(route.params));
  // At run time this object also carries the `edit`, `telephone` and `regionId` of `start`. Those
  // copies go stale, so read the separate states below instead.
  const [fields, setFields] = useState<Fields>(start);
  const [telephone, setTelephone] = useState(start.telephone);
  const [regionId, setRegionId] = useState(start.regionId);
  const [postCodeEdit, setPostCodeEdit] = useState(false);
  const [showPinModal, setShowPinModal] = useState(false);
  const [pincodeModal, setPincodeModal] = useState(false);
  const edit = start.edit;
  const regionLoad = useLegacyRegionsQuery(useVisit());
  const zipStep = useLegacyZipStep();
  // The server gets old and new values side by side: `email` and `oldpostcode` come from storage,
  // `newemail` and `postCode` from the form. With 560001 stored and 560002 typed, both go out;
  // after an "ok" 560002 is stored and becomes the old one of the next save.
  const saveStep = useLegacySaveStep(
    ({ fields, telephone, regionId }: Typed, { oldPostcode, storedEmail, customerId }) => ({
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: storedEmail ?? '',
      newemail: fields.email,
      oldpostcode: oldPostcode ?? '',
      postCode: fields.pincode,
      regionId: String(regionId ?? ''),
      city: fields.city,
      telephone,
      street: fields.street,
      edit: String(edit),
      lat: FIXED_LAT,
      long: FIXED_LONG,
      customer_id: customerId ?? '',
    }),
    // Written even when the form has closed meanwhile, but not for a customer who signed in or out
    // since the save was asked.
    (outcome, { fields }, session) => {
      if (outcome.kind === 'ok') {
        void writeKeyIn(session, StorageKeys.pinCode, fields.pincode);
        void writeKeyIn(session, StorageKeys.tarveloEmail, fields.email);
      }
    },
  );
  const regions = regionLoad.data?.kind === 'ok' ? regionLoad.data.regions : NO_REGIONS;
  // Counts running mutations by key prefix across the whole query client, so the pincode check and
  // the save both show as "saving".
  const status: SaveStatus = useIsMutating(LEGACY_ADDRESS_STEPS) > 0 ? 'saving' : 'ready';

  useOnAnswer(regionLoad.data, (outcome) => {
    if (outcome.kind === 'failed') showLowInternetToast();
  });

  useEffect(() => {
    // The stored number and pincode win over the passed address.
    void Promise.all([readKey(StorageKeys.tarveloMobile), readKey(StorageKeys.pinCode)]).then(
      ([mobile, pinCode]) => {
        setTelephone(mobile ?? '');
        // The updater form keeps whatever was typed into the other fields while storage was being
        // read. A missing stored pincode empties the field.
        setFields((current) => ({ ...current, pincode: pinCode ?? '' }));
      },
    );
  }, []);

  const setField = (name: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const togglePostCodeEdit = () => {
    // Only unlocking the pincode opens the notice; locking it again is silent.
    if (!postCodeEdit) setPincodeModal(true);
    setPostCodeEdit(!postCodeEdit);
  };

  const closePincodeNotice = (keepUnlocked: boolean) => {
    setPincodeModal(false);
    // Closing the notice without keeping the unlock puts the pincode back under its lock.
    if (!keepUnlocked) setPostCodeEdit(false);
  };

  // Called from the pincode check's callback, it still holds the values of the render in which the
  // button was pressed. The pincode that was checked is therefore the one that is saved, even if
  // the state has changed since.
  const saveAddress = () =>
    saveStep.mutate(
      { fields, telephone, regionId },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'failed') {
            showLowInternetToast();
            return;
          }
          if (outcome.kind === 'refused') {
            const message = asText(outcome.answer.message);
            if (message) showToast('warning', message);
            return;
          }
          const responseText = asText(outcome.answer.responseText);
          if (responseText) showToast('success', responseText);
          const cartCleared =
            outcome.answer.cart_data_delete === 1 || outcome.answer.cart_data_delete === '1';
          // The toast comes first and the form leaves 100 ms later. When the answer says the cart
          // was deleted, the tab screen replaces this form; otherwise the customer returns to the
          // screen before it.
          timers.later(() => {
            if (cartCleared) navigation.replace('TabScreen');
            else navigation.goBack();
          }, LEAVE_DELAY_MS);
        },
      },
    );

  const addOrEditDeliveryAddress = () => {
    const failed = firstFailedCheck(fields, regionId);
    if (failed) {
      showAlert(failed);
      return;
    }
    // By the time `onSuccess` runs, a served check has already stored its shop, so the save never
    // goes out ahead of that write.
    zipStep.mutate(fields.pincode, {
      onSuccess: (check) => {
        // A check answered after a sign-out or another sign-in saves nothing for whoever came since.
        if (check === null) return;
        if (check.kind === 'failed') showLowInternetToast();
        else if (check.kind === 'refused') setShowPinModal(true);
        else saveAddress();
      },
    });
  };

  const togglePinModal = () => setShowPinModal(!showPinModal);

  const openRequestForm = () => {
    // The notice is closed before navigating, so it is not still open when the customer comes back
    // to this form.
    setShowPinModal(false);
    navigation.navigate('requestForm', undefined, RETURN_IF_OPEN);
  };

  return {
    fields,
    telephone,
    regionId,
    regions,
    status,
    postCodeEdit,
    showPinModal,
    pincodeModal,
    edit,
    chooseRegion: setRegionId,
    setField,
    togglePostCodeEdit,
    closePincodeNotice,
    addOrEditDeliveryAddress,
    togglePinModal,
    openRequestForm,
  };
}
