import { useEffect, useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';

import type { ProfileOutcome } from '../account/api';
import type { MapPosition, ScreenProps } from '../common/routes';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { RETURN_IF_OPEN } from '../common/navigation';
import { useOnAnswer, useVisit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import type {
  AdMapAddressViewProps,
  MapAddressProfile as Profile,
  MapAddressTexts as Typed,
} from './AdMapAddressView';
import type { AddressData } from './api';
import { formatAddress } from './formatAddress';
import {
  MAP_ADDRESS_STEPS,
  useMapListStep,
  useMapSaveStep,
  useMapZipcodeStep,
  useProfileQuery,
  useRegionLookupQuery,
} from './queries';

const PINCODE_LENGTH = 6;
const LEAVE_DELAY_MS = 100;
/** The server gives new profiles this placeholder first name; such a profile has no names yet. */
const PLACEHOLDER_NAME = 'Tarvelo';
const VALIDATION_TITLE = 'Validation Error';
const NO_POINT_MESSAGE = 'Location not found. Please go back and pick your address on the map again.';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const EMPTY_PROFILE: Profile = { firstname: '', lastname: '', email: '', mobile: '' };
const EMPTY_FORM: Typed = {
  firstname: '',
  lastname: '',
  email: '',
  address: '',
  landmark: '',
  city: '',
  pincode: '',
};

/** The message of the first check the form fails, in the order the customer is told. */
function firstFailedCheck(form: Typed): string | null {
  if (form.firstname === '') return 'firstName name is required.';
  if (form.lastname === '') return 'lastName name is required.';
  if (form.email === '') return 'Email is required.';
  if (!EMAIL_FORM.test(form.email)) return 'Email is not valid.';
  if (form.address === '') return 'House/Flat field is required.';
  if (form.landmark === '') return 'Apartment/Road/Area field is required.';
  if (form.city === '') return 'City field is required.';
  if (form.pincode.length !== PINCODE_LENGTH) return 'Pincode is required and must be exactly 6 digits.';
  return null;
}

/** What the profile load found; a profile under the placeholder name has no names yet. */
function profileOf(outcome: ProfileOutcome | undefined): Profile {
  if (outcome?.kind !== 'ok') return EMPTY_PROFILE;
  const { firstname, lastname, email, mobile } = outcome.profile;
  return firstname === PLACEHOLDER_NAME
    ? { firstname: '', lastname: '', email: '', mobile }
    : { firstname, lastname, email, mobile };
}

// The map picker can open this form before its own lookup has given a point.
function pickedPoint(location: MapPosition | undefined): MapPosition | null {
  if (!location) return null;
  const { latitude, longitude } = location;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The state and operations of the form for the place picked on the map, at checkout. */
export function useAdMapAddress({ navigation, route }: ScreenProps<'AdMapAddress'>): AdMapAddressViewProps {
  const timers = useTimers();
  // Params are read once, when the screen is created.
  const [{ address, location }] = useState(() => route.params ?? {});
  const [lines] = useState(() => (address ? formatAddress(address) : { firstLine: '', secondLine: '' }));
  const [isNewCustomer, setIsNewCustomer] = useState<string | null>(null);
  const [typed, setForm] = useState<Typed>(EMPTY_FORM);
  // Every change of the pincode is a lookup of its own.
  const [pincodeChange, setPincodeChange] = useState(0);
  const visit = useVisit();
  const profileLoad = useProfileQuery(visit);
  const lookup = useRegionLookupQuery(
    visit,
    typed.pincode,
    pincodeChange,
    typed.pincode.length === PINCODE_LENGTH,
  );
  const zipcodeStep = useMapZipcodeStep();
  const saveStep = useMapSaveStep();
  const listStep = useMapListStep();
  const stepping = useIsMutating(MAP_ADDRESS_STEPS) > 0;

  const profile = profileOf(profileLoad.data);
  // A value the profile holds has no input: the form takes it as it came.
  const form: Typed = {
    ...typed,
    firstname: profile.firstname || typed.firstname,
    lastname: profile.lastname || typed.lastname,
    email: profile.email || typed.email,
  };
  // The region found for an older pincode is never saved with the new one.
  const regionId = lookup.data ?? '';
  // The profile load starts as the screen mounts, so the cover is up from the first frame; after a
  // save it stays until the form leaves.
  const loading = profileLoad.isPending || stepping || listStep.isSuccess;

  useEffect(() => {
    void readKey(StorageKeys.isNewCustomer).then(setIsNewCustomer);
  }, []);

  useOnAnswer(profileLoad.data, (outcome) => {
    if (outcome.kind === 'failed') logInfo('profile not loaded for the address form');
  });

  const setField = (name: keyof Typed) => (text: string) =>
    setForm((current) => ({ ...current, [name]: text }));

  const handlePincodeChange = (text: string) => {
    setField('pincode')(text);
    setPincodeChange((count) => count + 1);
  };

  const leave = () =>
    listStep.mutate(undefined, {
      onSuccess: (list) => {
        // The address is saved: the form closes even when this refresh fails.
        if (list.kind === 'failed') showLowInternetToast('emphatic');
        timers.later(() => {
          listStep.reset();
          navigation.navigate('SelectDeliverySlot', { AddressModalStatus: true }, RETURN_IF_OPEN);
        }, LEAVE_DELAY_MS);
      },
    });

  const saveAddress = (addressData: AddressData) =>
    saveStep.mutate(addressData, {
      onSuccess: (saved) => {
        if (saved.kind === 'saved') leave();
        else if (saved.kind === 'refused') showAlert(saved.message);
        else showLowInternetToast();
      },
    });

  const addAddress = (point: MapPosition) =>
    zipcodeStep.mutate(form.pincode, {
      onSuccess: (check) => {
        if (check.kind !== 'served') {
          if (check.kind === 'failed') showLowInternetToast('addingAddress');
          else showToast('warning', 'We do not deliver to this address');
          return;
        }
        const core = {
          address_id: '',
          firstname: form.firstname,
          lastname: form.lastname,
          country_id: 'IN' as const,
          telephone: profile.mobile,
          street: `${form.address},${form.landmark}`,
          city: form.city,
          reg_id: regionId,
          postcode: form.pincode,
          latitude: point.latitude,
          longitude: point.longitude,
        };
        saveAddress(isNewCustomer === '1' ? { email: form.email, ...core } : core);
      },
    });

  const handleSave = () => {
    const failed = firstFailedCheck(form);
    if (failed) {
      showAlert(VALIDATION_TITLE, failed);
      return;
    }
    const point = pickedPoint(location);
    if (!point) {
      showAlert(VALIDATION_TITLE, NO_POINT_MESSAGE);
      return;
    }
    addAddress(point);
  };

  return {
    lines,
    profile,
    form,
    status: loading ? 'loading' : 'ready',
    type: (name) => (name === 'pincode' ? handlePincodeChange : setField(name)),
    handleSave,
  };
}
