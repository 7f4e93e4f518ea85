import { StackActions } from '@react-navigation/native';

import type { AppNavigation } from '../../common/navigation';
import type { Timers } from '../../common/useTimers';

const REQUEST_FORM_DELAY_MS = 100;

type RequestFormRedirect = {
  navigation: Pick<AppNavigation, 'dispatch'>;
  timers: Timers;
  toggleModal: () => void;
  hideLoader: () => void;
};

/** Closes the not-served notice and opens the shop request form. No control offers it yet. */
export function redirectToRequestForm({ navigation, timers, toggleModal, hideLoader }: RequestFormRedirect) {
  toggleModal();
  timers.later(() => {
    hideLoader();
    navigation.dispatch(StackActions.push('requestForm'));
  }, REQUEST_FORM_DELAY_MS);
}
