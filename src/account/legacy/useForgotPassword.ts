/*
 * Holds the typed text of the legacy password reset and turns the server's three outcomes into
 * toasts. A press runs through the mutation, whose pending state keeps a second press from sending
 * again, and only an accepted reset moves on to the login page.
 */
import { useState } from 'react';

import type { ScreenProps } from '../../common/routes';
import { asText } from '../../common/fields';
import { showToast } from '../../platform/toast';
import { useForgotPasswordMutation } from './queries';
import type { ForgotPasswordViewProps } from './ForgotPasswordView';

export type ForgotPasswordFlow = ForgotPasswordViewProps;

/** The state and operations of the legacy password reset. */
export function useForgotPassword({ navigation }: ScreenProps<'forgotPassword'>): ForgotPasswordFlow {
  const [phoneOn, setPhoneOn] = useState('');
  const reset = useForgotPasswordMutation();
  const disableForm = reset.isPending;

  const onForgotPassword = () => {
    if (disableForm) return;
    // Only the empty text is refused: blanks go out as typed.
    if (phoneOn === '') {
      showToast('warning', 'Please Enter Mobile Mumber or Email.');
      return;
    }
    // The answer counts only while the form is open.
    reset.mutate(phoneOn, {
      onSuccess: (outcome) => {
        // This outcome carries no answer, so it has to leave before the message is read below.
        if (outcome.kind === 'failed') {
          showToast('warning', 'Sending Password Got Error');
          return;
        }
        const message = asText(outcome.answer.message);
        // An accepted reset moves on even without a message; a refused one without a message shows
        // nothing and keeps the form open.
        if (outcome.kind === 'ok') {
          if (message) showToast('success', message);
          navigation.navigate('login');
        } else if (message) {
          showToast('warning', message);
        }
      },
    });
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return { phoneOn, disableForm, typePhoneOn: setPhoneOn, onForgotPassword, goBack };
}
