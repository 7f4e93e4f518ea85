import { useState } from 'react';
import { StackActions } from '@react-navigation/native';
import { useIsMutating } from '@tanstack/react-query';

import { config } from '../common/config';
import { hasNews } from '../catalogue/api';
import { useFocusVisit, useOnAnswer } from '../common/queries';
import { logFailure } from '../common/log';
import type { AppNavigation } from '../common/navigation';
import { requireSignIn } from '../common/requireSignIn';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { installedVersion } from '../platform/device';
import { openUrl } from '../platform/links';
import type { MyAccountViewProps, SignedInRow } from './MyAccountView';
import {
  logoutKey,
  useNotificationCountQuery,
  useProfileQuery,
  useSignOutMutation,
  useStoredTokenQuery,
} from './queries';
import { focusedStackEntry } from './signOut';
import { useYesNoQuestion } from './useYesNoQuestion';

const LOAD_DELAY_MS = 100;

/** The state and operations of the account screen: its loads, its rows, support and sign-out. */
export function useMyAccount(navigation: AppNavigation): MyAccountViewProps {
  const timers = useTimers();
  const loads = useFocusVisit(LOAD_DELAY_MS);
  // Whether a token was stored when the screen was created decides its view for its whole life.
  const storedToken = useStoredTokenQuery(loads);
  const signedIn = storedToken.data === undefined ? null : storedToken.data !== null;
  // What the last answers gave: a later load that fails keeps them.
  const [name, setName] = useState({ mobile: '', firstname: '', lastname: '' });
  const [notificationCount, setNotificationCount] = useState<unknown>(0);
  const [supportVisible, setSupportVisible] = useState(false);
  const profile = useProfileQuery(loads);
  const notifications = useNotificationCountQuery(loads, profile.data?.kind === 'ok');
  const signOutStep = useSignOutMutation(loads, timers);
  const loading = useIsMutating({ mutationKey: logoutKey(loads) }) > 0;
  const version = installedVersion();

  useOnAnswer(profile.data, (outcome) => {
    if (outcome.kind !== 'ok') return;
    const { mobile, firstname, lastname } = outcome.profile;
    setName({ mobile, firstname, lastname });
  });
  useOnAnswer(notifications.data, (outcome) => {
    if (outcome.kind !== 'failed') setNotificationCount(outcome.first.count);
  });

  const loginHandler = (route: SignedInRow) => {
    void requireSignIn(navigation, () => navigation.navigate(route), { nav: route });
  };

  // One question at a time, and from "Yes" on no other unless the sign-out fails: a second tap in
  // the gap would post the sign-out twice.
  const ask = useYesNoQuestion();
  const signingOut = signOutStep.isPending || signOutStep.data === true;

  const requestLogout = () =>
    ask('Logout', 'Do you want to logout?', signingOut, () =>
      signOutStep.mutate(focusedStackEntry(navigation)),
    );

  const doSelectDriver = (channel: 'email' | 'whatsapp') => {
    setSupportVisible(false);
    if (channel === 'email') {
      openUrl(`mailto:${config.supportEmail}`).catch((error: unknown) =>
        logFailure('mail app unavailable', error),
      );
    } else {
      openUrl(`whatsapp://send?phone=${config.supportWhatsapp}&text=Hi`).catch(() =>
        showAlert('Make Sure whatsapp is installed on your device'),
      );
    }
  };

  return {
    status: loading ? 'loading' : 'ready',
    signedIn,
    name,
    orderNews: hasNews(notificationCount),
    version,
    supportVisible,
    showSupport: setSupportVisible,
    loginHandler,
    openTerms: (tc_pp) => navigation.navigate('Terms', { tc_pp }),
    signIn: () => navigation.dispatch(StackActions.replace('Mobilelogin')),
    requestLogout,
    doSelectDriver,
  };
}
