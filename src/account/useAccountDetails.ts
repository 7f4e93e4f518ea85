import { useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';

import type { ScreenProps } from '../common/routes';
import { showLowInternetToast } from '../common/lowInternet';
import { useFocusVisit, useOnAnswer } from '../common/queries';
import { useTimers } from '../common/useTimers';
import { showToast } from '../platform/toast';
import type { AccountDetailsViewProps, Details } from './AccountDetailsView';
import { logoutKey, useAccountDeletionMutation, useProfileQuery } from './queries';
import { focusedStackEntry } from './signOut';
import { useYesNoQuestion } from './useYesNoQuestion';

const LOAD_DELAY_MS = 100;

export type AccountDetailsFlow = Omit<AccountDetailsViewProps, 'header'>;

/** The state and operations of the personal details page: its loads, its links and account deletion. */
export function useAccountDetails({ navigation }: ScreenProps<'AccountDeatils'>): AccountDetailsFlow {
  const timers = useTimers();
  const loads = useFocusVisit(LOAD_DELAY_MS);
  // What the last loads gave: a later load that fails keeps them.
  const [details, setDetails] = useState<Details>({ mobile: '', firstname: '', lastname: '', email: '' });
  // Deletion is offered only once a profile load with a token has succeeded.
  const [loadedToken, setLoadedToken] = useState('');
  const profile = useProfileQuery(loads);
  const deletion = useAccountDeletionMutation(loads, timers);
  const loading = useIsMutating({ mutationKey: logoutKey(loads) }) > 0;

  // Shown only while the screen is open.
  useOnAnswer(profile.data, (outcome) => {
    if (outcome.kind === 'failed') {
      showLowInternetToast();
      return;
    }
    if (outcome.kind !== 'ok') return;
    const { mobile, firstname, lastname, email } = outcome.profile;
    setDetails({ mobile, firstname, lastname, email });
    setLoadedToken(outcome.token ?? '');
  });

  // One question at a time, and from "Yes" on no other until the deletion fails or is turned down:
  // a second tap in the gap would delete and sign out twice.
  const ask = useYesNoQuestion();
  const deleting = deletion.isPending || deletion.data?.kind === 'ok';

  const deleteProfile = () => {
    deletion.mutate(focusedStackEntry(navigation), {
      onSuccess: (outcome) => {
        if (outcome.kind !== 'refused') return;
        if (outcome.message !== '') showToast('warning', outcome.message);
        else showLowInternetToast();
      },
    });
  };

  const deleteHandler = () =>
    ask('Delete Account', 'Are you sure you want to delete your account?', deleting, deleteProfile);

  return {
    status: loading ? 'loading' : 'ready',
    details,
    deletable: loadedToken !== '',
    openEdit: () => navigation.push('EditAccount'),
    openAddressBook: () => navigation.push('AddressBook', { showDeliveryButton: false }),
    deleteHandler,
  };
}
