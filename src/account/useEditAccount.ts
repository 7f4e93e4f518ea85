/*
 * Loads the customer's profile into a form, keeps the edits in local state and posts them on save.
 * An ok profile answer fills the fields, changeValue edits them one at a time, and updateProfile
 * checks them before it sends them. A saved change leads back to the previous screen after a short
 * delay, while a failed or refused one leaves the form open with its text.
 */
import { useCallback, useState } from 'react';

import type { ScreenProps } from '../common/routes';
import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, useVisit } from '../common/queries';
import { useTimers } from '../common/useTimers';
import { showToast } from '../platform/toast';
import type { EditAccountViewProps, ProfileErrors, ProfileField } from './EditAccountView';
import { useProfileChangeMutation, useProfileQuery } from './queries';

const BACK_DELAY_MS = 100;

const NO_ERRORS: ProfileErrors = { email: false, firstname: false, lastname: false };

export type EditAccountFlow = Omit<EditAccountViewProps, 'header'>;

/** The state and the save of the profile form. */
export function useEditAccount({ navigation }: ScreenProps<'EditAccount'>): EditAccountFlow {
  const timers = useTimers();
  const [values, setValues] = useState<Record<ProfileField, string>>({
    email: '',
    firstname: '',
    lastname: '',
  });
  // Kept apart from the editable values, so the number is shown but is not sent with a change.
  const [mobile, setMobile] = useState('');
  // Typing does not clear these flags; they change only at the next save attempt.
  const [errors, setErrors] = useState<ProfileErrors>(NO_ERRORS);
  const profile = useProfileQuery(useVisit());
  const change = useProfileChangeMutation();

  useOnAnswer(profile.data, (outcome) => {
    // A failed load falls through to the next check, which returns and leaves the fields as they
    // were.
    if (outcome.kind === 'failed') showLowInternetToast();
    if (outcome.kind !== 'ok') return;
    const { email, firstname, lastname } = outcome.profile;
    setValues({ email, firstname, lastname });
    setMobile(outcome.profile.mobile);
  });

  const updateProfile = () => {
    // Every field is checked every time, so all empty fields show their text at once.
    const found: ProfileErrors = {
      email: values.email === '',
      firstname: values.firstname === '',
      lastname: values.lastname === '',
    };
    // Set before the early return, so a passing save also clears old marks. With only firstname
    // empty, found is false, true, false for email, firstname, lastname, and nothing is posted.
    setErrors(found);
    if (found.email || found.firstname || found.lastname) return;
    // Late, an answer says nothing over the screen the customer went on to; a saved change still
    // keeps its e-mail.
    change.mutate(values, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') showLowInternetToast();
        else if (outcome.kind === 'refused') {
          if (outcome.message) showToast('warning', outcome.message);
        } else timers.later(() => navigation.goBack(), BACK_DELAY_MS);
      },
    });
  };

  // Merging into the current values lets the callback keep one identity with no dependencies, and
  // two edits in a row do not undo each other.
  const changeValue = useCallback(
    (name: ProfileField, text: string) => setValues((current) => ({ ...current, [name]: text })),
    [],
  );

  return {
    status: change.isPending ? 'saving' : 'ready',
    values,
    mobile,
    errors,
    changeValue,
    updateProfile,
  };
}
