import { RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ScreenProps } from '../common/routes';
import { showLowInternetToast } from '../common/lowInternet';
import { currentSession, writeKeyIn } from '../common/session';
import { readKey, StorageKeys } from '../common/storage';
import type { DropDownItem } from '../common/ui/DropDown';
import { useOperations } from '../common/useOperations';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { fetchAccountDetails } from '../account/api';
import {
  AddressData,
  addUpdateAddress,
  checkZipcode,
  fetchAddressList,
  fetchRegionList,
  prefetchAddress,
  readPrefetchedAddress,
} from './api';

const BACK_DELAY_MS = 100;

type TextField = 'firstname' | 'lastname' | 'email' | 'address' | 'landmark' | 'city' | 'zip';
type Texts = Record<TextField, string>;
type Flag = 'firstname' | 'lastname' | 'email' | 'address' | 'city' | 'state' | 'zip';
type Errors = Record<Flag, boolean>;
/** A region id as the server gave it; the empty text while none is chosen. */
type RegionId = string | number;
type Profile = { firstname: string; lastname: string; mobile: string };

const EMPTY_TEXTS: Texts = {
  firstname: '',
  lastname: '',
  email: '',
  address: '',
  landmark: '',
  city: '',
  zip: '',
};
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
  return landmark === '' ? line : `${line},${landmark}`;
}

function editStreet(line: string, landmark: string): string {
  return landmark === '' ? line : `${line}@${landmark}`;
}

/** The overlay covers the form while a check or a save runs. */
export type SaveStatus = 'ready' | 'saving';

export type AddAddressFlow = ReturnType<typeof useAddAddress>;

/** The state and operations of the typed address form. */
export function useAddAddress({ navigation, route }: ScreenProps<'AddAddress'>) {
  // Read once: a later navigate that merges params does not change what this form is editing.
  const [{ addressId, headerName }] = useState(() => ({
    addressId: route.params?.addressId ?? '',
    headerName: route.params?.headerName ?? '',
  }));
  const [editMode] = useState(() => route.params?.addressId !== '');
  const timers = useTimers();
  const alive = useRef(true);
  const [newCustomer, setNewCustomer] = useState<string | null>(null);
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [region, setRegion] = useState<RegionId>('');
  const [regions, setRegions] = useState<DropDownItem<RegionId>[]>([]);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [profile, setProfile] = useState<Profile>({ firstname: '', lastname: '', mobile: '' });
  const [status, setStatus] = useState<SaveStatus>('ready');
  const firstnameInput = useRef<TextInput>(null);
  const lastnameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const addressInput = useRef<TextInput>(null);
  const cityInput = useRef<TextInput>(null);
  const zipInput = useRef<TextInput>(null);

  // Toasts of answers that arrive after the form has closed are not shown.
  const lowInternet = useCallback((variant?: Parameters<typeof showLowInternetToast>[0]) => {
    if (alive.current) showLowInternetToast(variant);
  }, []);
  const warn = (text: string) => {
    if (alive.current) showToast('warning', text);
  };

  const getProfileDetails = useCallback(async () => {
    const outcome = await fetchAccountDetails();
    setStatus('ready');
    if (outcome.kind === 'failed') lowInternet();
    if (outcome.kind !== 'ok') return;
    const { firstname, lastname, mobile } = outcome.profile;
    setProfile({ firstname, lastname, mobile });
  }, [lowInternet]);

  const getAddressDetails = useCallback(async () => {
    const outcome = await prefetchAddress(addressId);
    setStatus('ready');
    if (outcome.kind === 'refused') {
      if (alive.current) showToast('warning', 'Error Getting  Address!');
      return;
    }
    const saved = outcome.kind === 'ok' ? readPrefetchedAddress(outcome.first.data) : null;
    if (saved === null) {
      lowInternet();
      return;
    }
    const [line = '', landmark = ''] = saved.street.split('@');
    setTexts((current) => ({ ...current, address: line, landmark, city: saved.city, zip: saved.zip }));
    setRegion(saved.regionId ?? '');
  }, [addressId, lowInternet]);

  const getRegion = useCallback(async () => {
    const outcome = await fetchRegionList();
    if (outcome.kind === 'failed') lowInternet();
    if (outcome.kind !== 'ok') return;
    setRegions(outcome.regions.map((entry) => ({ label: entry.region_name, value: entry.region_id })));
  }, [lowInternet]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const held = await readKey(StorageKeys.isNewCustomer);
      if (!alive.current) return;
      setNewCustomer(held);
      if (editMode) void getAddressDetails();
      void getProfileDetails();
      void getRegion();
    })();
    return () => {
      alive.current = false;
    };
  }, [editMode, getAddressDetails, getProfileDetails, getRegion]);

  const asksNames = newCustomer === '1';

  /** Runs every check in order; each failing one takes the focus, so the last one keeps it. */
  const runChecks = (withNames: boolean): boolean => {
    const found: Errors = { ...NO_ERRORS };
    const fail = (flag: Flag, input?: RefObject<TextInput | null>) => {
      found[flag] = true;
      input?.current?.focus();
    };
    if (withNames) {
      if (texts.firstname === '') fail('firstname', firstnameInput);
      if (texts.lastname === '') fail('lastname', lastnameInput);
      if (texts.email === '') fail('email', emailInput);
    }
    if (texts.address === '') fail('address', addressInput);
    if (texts.city === '') fail('city', cityInput);
    if (region === '') fail('state');
    if (texts.zip === '') fail('zip', zipInput);
    setErrors(found);
    return !Object.values(found).some(Boolean);
  };

  const goBackSoon = () =>
    timers.later(() => {
      setStatus('ready');
      navigation.goBack();
    }, BACK_DELAY_MS);

  const addAddress = async () => {
    if (!runChecks(asksNames)) return;
    setStatus('saving');
    const check = await checkZipcode(texts.zip, 'signed-in');
    if (check.kind !== 'served') {
      setStatus('ready');
      if (check.kind === 'refused') warn('We do not deliver to this address');
      else lowInternet('addingAddress');
      return;
    }
    const street = addStreet(texts.address, texts.landmark);
    const common = { country_id: 'IN', telephone: profile.mobile, street, city: texts.city } as const;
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
    const session = currentSession();
    const saved = await addUpdateAddress(addressData);
    if (saved.kind !== 'saved') {
      setStatus('ready');
      if (saved.kind === 'refused') {
        if (alive.current) showAlert(saved.message);
      } else {
        lowInternet();
      }
      return;
    }
    for (const [key, value] of [
      [StorageKeys.isNewCustomer, '0'],
      [StorageKeys.cummingNewCustomer, '1'],
    ] as const) {
      void writeKeyIn(session, key, value);
    }
    const refresh = await fetchAddressList();
    // The address is saved either way: the form closes, so a second press cannot save it twice.
    if (refresh.kind === 'failed') lowInternet('emphatic');
    goBackSoon();
  };

  const updateAddress = async () => {
    if (!runChecks(false)) return;
    setStatus('saving');
    const check = await checkZipcode(texts.zip, 'signed-in');
    if (check.kind !== 'served') {
      setStatus('ready');
      if (check.kind === 'refused') warn('We Do Not Deliver To This Address');
      else lowInternet('editingAddress');
      return;
    }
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
    const saved = await addUpdateAddress(addressData);
    setStatus('ready');
    if (saved.kind === 'saved') {
      goBackSoon();
    } else if (saved.kind === 'refused') {
      warn('Error updating address!');
    } else {
      lowInternet();
    }
  };

  const type = (field: TextField) => (text: string) => setTexts((current) => ({ ...current, [field]: text }));

  const operations = useOperations({ type, addAddress, updateAddress });

  return {
    headerName,
    editMode,
    asksNames,
    texts,
    region,
    regions,
    errors,
    status,
    firstnameInput,
    lastnameInput,
    emailInput,
    addressInput,
    cityInput,
    zipInput,
    setRegion,
    ...operations,
  };
}
