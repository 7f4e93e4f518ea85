// The steps of the legacy account pages, which no control opens.
import { MutationKey, useMutation } from '@tanstack/react-query';

import { asText } from '../../common/fields';
import { currentSession, writeKeyIn } from '../../common/session';
import { StorageKeys } from '../../common/storage';
import { signOutGoogleAccount } from '../../platform/legacy/googleSignIn';
import { createAccount, CreateAccountFields, forgotPassword, sendOtpSms } from './api';
import { clearEveryKey } from './clearStorage';

export type SmsCode = { to: string; message: string };

/** A sign-up code texted through the SMS gateway. */
export function useSignUpSmsMutation() {
  return useMutation({
    mutationKey: ['sign-up-sms'],
    mutationFn: ({ to, message }: SmsCode) => sendOtpSms(to, message),
  });
}

/**
 * An account on the legacy server. Its e-mail and id are stored even when the form closed
 * meanwhile, but not for a customer who signed in or out since.
 */
export function useCreateAccountMutation() {
  return useMutation({
    mutationKey: ['create-account'],
    mutationFn: async (fields: CreateAccountFields) => {
      const session = currentSession();
      const outcome = await createAccount(fields);
      if (outcome.kind === 'ok') {
        const storedEmail = asText(outcome.answer.email);
        const customerId = asText(outcome.answer.customer_id);
        await Promise.all([
          storedEmail !== undefined ? writeKeyIn(session, StorageKeys.tarveloEmail, storedEmail) : null,
          customerId !== undefined ? writeKeyIn(session, StorageKeys.customerId, customerId) : null,
        ]);
      }
      return outcome;
    },
  });
}

/** The legacy password reset to a typed number or e-mail. */
export function useForgotPasswordMutation() {
  return useMutation({
    mutationKey: ['forgot-password'],
    mutationFn: (mobile: string) => forgotPassword(mobile),
  });
}

export const legacySignOutKey: MutationKey = ['legacy-sign-out'];

/** The legacy pages' sign-out: Google's first, then every stored key, even after the pages closed. */
export function useLegacySignOutMutation() {
  return useMutation({
    mutationKey: legacySignOutKey,
    mutationFn: async () => {
      await signOutGoogleAccount();
      void clearEveryKey();
    },
  });
}
