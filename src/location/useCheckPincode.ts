import { useEffect, useState } from 'react';

import type { ScreenProps } from '../common/routes';
import { trackFacebookPincodeAccessPageEvent, trackPincodeAccessPageEvent } from '../common/AnalyticsEvents';
import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, useVisit } from '../common/queries';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import type { CheckPincodeViewProps, PincodeStatus } from './CheckPincodeView';
import { PINCODE_LENGTH } from './PincodeForm';
import { RETURN_IF_OPEN } from '../common/navigation';
import {
  type Confirmation,
  useCartCreation,
  useCartMove,
  useCoverageStep,
  usePostalCodeQuery,
  useZipcodeStep,
} from './queries';

const TAB_DELAY_MS = 100;
const PARTIAL_COVERAGE_TEXT =
  'Hi, We are currently serving your Pincode partially.In case your delivery address is not within the following list, order would not be processed,';

async function trackPageEvents(): Promise<void> {
  const customerId = await readKey(StorageKeys.tarveloID);
  void trackPincodeAccessPageEvent(customerId);
  void trackFacebookPincodeAccessPageEvent(customerId);
}

/** The state and operations of the pincode confirm; the server names the shop that serves it. */
export function useCheckPincode({ navigation, route }: ScreenProps<'CheckPincode'>): CheckPincodeViewProps {
  const timers = useTimers();
  // The param is taken once, when the screen is created.
  const [openedWith] = useState(() => route.params?.address ?? '');
  const [pincode, setPincode] = useState('');
  const [address, setAddress] = useState(openedWith);
  const [showPinModal, setShowPinModal] = useState(false);
  const cartCreation = useCartCreation();
  const prefill = usePostalCodeQuery(useVisit(), openedWith);
  const coverageStep = useCoverageStep();
  const zipcodeStep = useZipcodeStep();
  const cartMove = useCartMove();

  const { mutate: cardcreat } = cartCreation;
  useEffect(() => {
    cardcreat();
    void trackPageEvents();
  }, [cardcreat]);

  // The answer wins even over what the customer typed meanwhile.
  useOnAnswer(prefill.data, (code) => {
    if (code !== null) setPincode(code);
  });

  const check = zipcodeStep.data;
  const served = check?.kind === 'served' && check.shopmasterId !== null;
  // Up from the press until the check answers, and until the tab screen takes this one's place when
  // served; the check that follows the partial-coverage alert runs without it.
  const pinSearchLoader =
    coverageStep.isPending ||
    (zipcodeStep.variables?.overlay === true && (zipcodeStep.isPending || (zipcodeStep.isSuccess && served)));
  const status: PincodeStatus = pinSearchLoader ? 'checking' : 'ready';

  const checkAndStore = (confirmation: Confirmation, overlay: boolean) =>
    zipcodeStep.mutate(
      { confirmation, overlay },
      {
        onSuccess: (answer) => {
          // Asked for a customer who has signed out or in since: nothing is stored or moved.
          if (answer === null) return;
          // Served without naming the shop is no answer this screen can act on.
          const shopmasterId = answer.kind === 'served' ? answer.shopmasterId : null;
          if (answer.kind === 'refused') {
            setShowPinModal(true);
            setPincode('');
            return;
          }
          if (shopmasterId === null) {
            showLowInternetToast();
            return;
          }
          const { pincode: zipcode, address: shown, oldShopmasterId } = confirmation;
          cartMove.mutate({ zipcode, oldShopmasterId });
          // Issued in this order before the delay; the tab screen reads them as soon as it opens.
          const written = Promise.all([
            writeKey(StorageKeys.pinCode, zipcode),
            writeKey(StorageKeys.locationAddress, shown),
            writeKey(StorageKeys.shopmasterId, shopmasterId),
            writeKey(StorageKeys.isPinCode, 'true'),
          ]);
          timers.later(() => void written.then(() => navigation.replace('TabScreen')), TAB_DELAY_MS);
        },
      },
    );

  const searchPincode = () => {
    cardcreat();
    if (pincode.length !== PINCODE_LENGTH) {
      showAlert('PIN Error', 'Enter 6 digits pin number');
      return;
    }
    coverageStep.mutate(
      { pincode, address },
      {
        onSuccess: ({ confirmation, coverage }) => {
          if (coverage === null || coverage.kind === 'full') {
            checkAndStore(confirmation, true);
          } else if (coverage.kind === 'failed') {
            showLowInternetToast();
          } else {
            showAlert('Alert', PARTIAL_COVERAGE_TEXT + (coverage.localities ?? []).join(','), [
              // The alert can outlive the screen; its OK then checks nothing.
              { text: 'OK', onPress: () => navigation.isFocused() && checkAndStore(confirmation, false) },
            ]);
          }
        },
      },
    );
  };

  const changePincode = (text: string) => {
    setPincode(text);
    if (text !== '') setAddress('');
  };

  return {
    pincode,
    address,
    status,
    showPinModal,
    changePincode,
    openPlaceSearch: () => navigation.navigate('PincodeAccess', { val: Math.random() }, RETURN_IF_OPEN),
    searchPincode,
    togglePinModal: () => setShowPinModal((shown) => !shown),
  };
}
