/*
 * Runs a typed address form that either adds a new address or edits a stored one. The new-customer
 * flag is read from storage first, and the profile, region and address loads wait for it. A loaded
 * address fills the same texts and region the customer edits. Saving checks those values, then
 * starts one mutation whose answer names the step it ended at, and that step decides between a
 * message and going back after a short delay.
 */
import { useEffect, useMemo, useState } from 'react';

import { useFocusableInputs } from '../common/focusableInputs';
import type { ScreenProps } from '../common/routes';
import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, useVisit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import type {
  AddAddressViewProps,
  AddressErrors,
  AddressFlag,
  AddressTextField,
  AddressTexts,
  FocusedField,
  RegionId,
  SaveStatus,
} from './AddAddressView';
import { AddressData, readPrefetchedAddress } from './api';
import {
  useAddressFormSave,
  usePrefetchedAddressQuery,
  useProfileQuery,
  useRegionListQuery,
} from './queries';

const BACK_DELAY_MS = 100;

type TextField = AddressTextField;
type Texts = AddressTexts;
type Flag = AddressFlag;
type Errors = AddressErrors;
type Profile = { firstname: string; lastname: string; mobile: string };

const NO_PROFILE: Profile = { firstname: '', lastname: '', mobile: '' };

const EMPTY_TEXTS: Texts = {
  firstname: '',
  lastname: '',
  email: '',
  address: '',
  landmark: '',
  city: '',
  zip: '',
};
/**
 * Landmark has no flag because it is optional. This object is shared, so the checks work on a copy
 * of it.
 */
export const NO_ERRORS: Errors = {
  firstname: false,
  lastname: false,
  email: false,
  address: false,
  city: false,
  state: false,
  zip: false,
};

// The server splits what it stores back at the at sign for an edit and keeps the comma of an add.
function addStreet(line: string, landmark: string): string {
  // With 'Flat 4' and 'MG Road' this gives 'Flat 4,MG Road'; without a landmark no trailing comma
  // is sent.
  return landmark === '' ? line : `${line},${landmark}`;
}

/**
 * Joins with the separator the address load splits on, so 'Flat 4@MG Road' comes back as its two
 * fields.
 */
function editStreet(line: string, landmark: string): string {
  return landmark === '' ? line : `${line}@${landmark}`;
}

/** The view's props, and the title the screen's header shows. */
export type AddAddressFlow = Omit<AddAddressViewProps, 'header'> & { headerName: string };

/** The state and operations of the typed address form. */
export function useAddAddress({ navigation, route }: ScreenProps<'AddAddress'>): AddAddressFlow {
  // Read once: a later navigate that merges params does not change what this form is editing.
  const [{ addressId, headerName }] = useState(() => ({
    addressId: route.params?.addressId ?? '',
    headerName: route.params?.headerName ?? '',
  }));
  const [editMode] = useState(() => route.params?.addressId !== '');
  const timers = useTimers();
  // Undefined until read: the loads start once it is known.
  const [newCustomer, setNewCustomer] = useState<string | null>();
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [region, setRegion] = useState<RegionId>('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const { registerInput, focusInput } = useFocusableInputs<FocusedField>();

  const visit = useVisit();
  // Null also counts as known: it means the flag was read and nothing was stored. Only undefined
  // holds the loads back.
  const opened = newCustomer !== undefined;
  const addressLoad = usePrefetchedAddressQuery(visit, addressId, opened && editMode);
  const profileLoad = useProfileQuery(visit, opened);
  const regionLoad = useRegionListQuery(visit, opened);
  const save = useAddressFormSave();

  const profile: Profile =
    profileLoad.data?.kind === 'ok'
      ? {
          firstname: profileLoad.data.profile.firstname,
          lastname: profileLoad.data.profile.lastname,
          mobile: profileLoad.data.profile.mobile,
        }
      : NO_PROFILE;
  // Null while the load is pending or has failed, which leaves the choice of regions empty. The
  // memo below depends on this list, so typing in the form does not rebuild the options.
  const regionList = regionLoad.data?.kind === 'ok' ? regionLoad.data.regions : null;
  const regions = useMemo(
    () => (regionList ?? []).map((entry) => ({ label: entry.region_name, value: entry.region_id })),
    [regionList],
  );
  // An add stays under the overlay until the form has gone back.
  const leaving = save.isSuccess && save.data.step === 'list';
  // After an add succeeds the mutation is no longer pending, so `leaving` keeps the status at
  // 'saving' through the delay, until the reset in `goBackSoon` clears it.
  const status: SaveStatus = save.isPending || leaving ? 'saving' : 'ready';

  useEffect(() => {
    void readKey(StorageKeys.isNewCustomer).then(setNewCustomer);
  }, []);

  // Toasts of answers that arrive after the form has closed are not shown.
  useOnAnswer(profileLoad.data, (outcome) => {
    if (outcome.kind === 'failed') showLowInternetToast();
  });
  useOnAnswer(regionLoad.data, (outcome) => {
    if (outcome.kind === 'failed') showLowInternetToast();
  });
  useOnAnswer(addressLoad.data, (outcome) => {
    if (outcome.kind === 'refused') {
      showToast('warning', 'Error Getting  Address!');
      return;
    }
    // A failed load and an answer without a readable address both end as null and share one toast;
    // the fields then stay as they are.
    const saved = outcome.kind === 'ok' ? readPrefetchedAddress(outcome.first.data) : null;
    if (saved === null) {
      showLowInternetToast();
      return;
    }
    // 'Flat 4@MG Road' gives line 'Flat 4' and landmark 'MG Road'; a street without the sign goes
    // wholly into the line and leaves the landmark empty.
    const [line = '', landmark = ''] = saved.street.split('@');
    // Spreading the current texts keeps the names and email, which the stored address does not
    // supply here.
    setTexts((current) => ({ ...current, address: line, landmark, city: saved.city, zip: saved.zip }));
    // With no region id the choice becomes empty, so the state check fails until the customer
    // picks one.
    setRegion(saved.regionId ?? '');
  });

  const asksNames = newCustomer === '1';

  /** Runs every check in order; each failing one takes the focus, so the last one keeps it. */
  const runChecks = (withNames: boolean): boolean => {
    // Starting from a fresh copy also clears the flags of fields corrected since the last press.
    const found: Errors = { ...NO_ERRORS };
    const fail = (flag: Flag, input?: FocusedField) => {
      found[flag] = true;
      if (input !== undefined) focusInput(input);
    };
    if (withNames) {
      if (texts.firstname === '') fail('firstname', 'firstname');
      if (texts.lastname === '') fail('lastname', 'lastname');
      if (texts.email === '') fail('email', 'email');
    }
    if (texts.address === '') fail('address', 'address');
    if (texts.city === '') fail('city', 'city');
    // The region passes no input to focus. If city and region are both empty, both are flagged and
    // the focus stays on city.
    if (region === '') fail('state');
    if (texts.zip === '') fail('zip', 'zip');
    setErrors(found);
    // Judged from `found`, because `errors` holds the new flags only after the next render.
    return !Object.values(found).some(Boolean);
  };

  const goBackSoon = () =>
    timers.later(() => {
      // Resetting drops the finished answer, and with it the 'saving' status, right before the
      // form goes back.
      save.reset();
      navigation.goBack();
    }, BACK_DELAY_MS);

  const addAddress = () => {
    if (!runChecks(asksNames)) return;
    const street = addStreet(texts.address, texts.landmark);
    const common = { country_id: 'IN', telephone: profile.mobile, street, city: texts.city } as const;
    // A new customer's names and email come from the form; for anyone else the names come from the
    // profile and no email is sent. The phone number is the profile's in both cases.
    const addressData: AddressData = asksNames
      ? {
          email: texts.email,
          address_id: '',
          firstname: texts.firstname,
          lastname: texts.lastname,
          ...common,
          reg_id: region,
          postcode: texts.zip,
        }
      : {
          address_id: '',
          firstname: profile.firstname,
          lastname: profile.lastname,
          ...common,
          reg_id: region,
          postcode: texts.zip,
        };
    save.mutate(
      { zip: texts.zip, addressData, adding: true },
      {
        onSuccess: (answer) => {
          // The step tells which result the answer carries: `check` for the pincode, `saved` for
          // the address, `list` for the refresh that follows a save. Only the last one closes the
          // form.
          if (answer.step === 'check') {
            if (answer.check.kind === 'refused') showToast('warning', 'We do not deliver to this address');
            else showLowInternetToast('addingAddress');
          } else if (answer.step === 'save') {
            if (answer.saved.kind === 'refused') showAlert(answer.saved.message);
            else showLowInternetToast();
          } else {
            // The address is saved either way: the form closes, so a second press cannot save it twice.
            if (answer.list.kind === 'failed') showLowInternetToast('emphatic');
            goBackSoon();
          }
        },
      },
    );
  };

  const updateAddress = () => {
    // Name and email checks are left out because an edit sends the profile's names and no email,
    // even for a new customer.
    if (!runChecks(false)) return;
    // The id goes back exactly as the list gave it, number or text.
    const addressData = {
      address_id: addressId,
      firstname: profile.firstname,
      lastname: profile.lastname,
      country_id: 'IN',
      telephone: profile.mobile,
      street: editStreet(texts.address, texts.landmark),
      city: texts.city,
      reg_id: region,
      postcode: texts.zip,
    } satisfies AddressData;
    save.mutate(
      { zip: texts.zip, addressData, adding: false },
      {
        onSuccess: (answer) => {
          if (answer.step === 'check') {
            if (answer.check.kind === 'refused') showToast('warning', 'We Do Not Deliver To This Address');
            else showLowInternetToast('editingAddress');
          } else if (answer.step !== 'save') {
            // Ruling out other steps here lets the branches below read `answer.saved`.
            return;
          } else if (answer.saved.kind === 'saved') {
            // An edit closes on the save result itself, where an add closes on the list step.
            goBackSoon();
          } else if (answer.saved.kind === 'refused') {
            showToast('warning', 'Error updating address!');
          } else {
            showLowInternetToast();
          }
        },
      },
    );
  };

  // Returns one handler per field. Updating from the current texts keeps changes to other fields
  // made before the next render. Error flags are not touched, so a mark stays until the checks run
  // again.
  const type = (field: TextField) => (text: string) => setTexts((current) => ({ ...current, [field]: text }));

  return {
    headerName,
    editMode,
    asksNames,
    texts,
    region,
    regions,
    errors,
    status,
    registerInput,
    chooseRegion: setRegion,
    type,
    addAddress,
    updateAddress,
  };
}
