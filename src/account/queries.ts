// The account folder's server reads and steps: one query hook per read, keyed by the session and
// the visit that asked, and one mutation per step.
import { MutationKey, useMutation, useQuery } from '@tanstack/react-query';
import { Platform } from 'react-native';

import {
  trackAppRemoveEvent,
  trackFacebookAppRemoveEvent,
  trackFacebookLoginEvent,
  trackFirebseLoginEvent,
} from '../common/AnalyticsEvents';
import { fetchNotifications } from '../catalogue/api';
import { runOutsideView } from '../common/queries';
import { config } from '../common/config';
import { logInfo } from '../common/log';
import type { Visit } from '../common/queries';
import { currentSession, isCurrentSession, writeKeyIn } from '../common/session';
import { readKey, readToken, StorageKeys } from '../common/storage';
import type { Timers } from '../common/useTimers';
import { uniqueId } from '../platform/device';
import { getAppHash } from '../platform/smsCode';
import {
  deleteAccount,
  fetchAccountDetails,
  generateOtp,
  otpLogin,
  saveDevice,
  updateAccountDetails,
} from './api';
import { fetchCmsBlock } from './cmsApi';
import { storeSignIn } from './signIn';
import { signOut, StackEntry } from './signOut';

/** A visit, and for a screen that loads on every focus, the load within it. */
type Asker = Visit & { load?: number; started?: boolean };

function askedBy({ session, visit, load = 0 }: Asker) {
  return [session, visit, load];
}

// ---- Reads ------------------------------------------------------------------------------------

/** One CMS block's text of one visit; null when the block could not be loaded. */
export function useCmsBlockQuery(visit: Visit, identifier: string) {
  return useQuery({
    queryKey: ['cms-block', ...askedBy(visit), identifier],
    queryFn: async () => {
      const content = await fetchCmsBlock(identifier);
      if (content === null) logInfo('CMS block could not be loaded');
      return content;
    },
  });
}

/** The signed-in customer's profile of one visit (of one focus load, for a screen that has them). */
export function useProfileQuery(visit: Asker) {
  return useQuery({
    queryKey: ['account-profile', ...askedBy(visit)],
    queryFn: fetchAccountDetails,
    enabled: visit.started ?? true,
  });
}

/** The token stored when the screen's visit began, null for none; read once a visit. */
export function useStoredTokenQuery({ session, visit }: Visit) {
  return useQuery({ queryKey: ['stored-token', session, visit], queryFn: readToken });
}

/** The notification count of the account tab, read once the profile of the same load has loaded. */
export function useNotificationCountQuery(visit: Asker, enabled: boolean) {
  return useQuery({
    queryKey: ['account-notifications', ...askedBy(visit)],
    queryFn: fetchNotifications,
    enabled,
  });
}

// ---- Sign-in ----------------------------------------------------------------------------------

async function getDeviceIdentifier(): Promise<string | null> {
  try {
    return (await uniqueId()) || null;
  } catch {
    return null;
  }
}

/** The hash the code SMS must carry (Android), or the device's id elsewhere; null when there is none. */
async function otpHash(): Promise<string | null> {
  if (Platform.OS === 'android') {
    try {
      const hashes = await getAppHash();
      return hashes[0] ?? config.fallbackAppHash;
    } catch {
      return config.fallbackAppHash;
    }
  }
  return getDeviceIdentifier();
}

/** The hash a code send names; it counts only while the code screen is open. */
export function useOtpHashMutation() {
  return useMutation({ mutationKey: ['otp-hash'], mutationFn: otpHash });
}

export type CodeSend = { mobileNo: string; hash: string };

/** The server texts a code to the number. */
export function useOtpSendMutation() {
  return useMutation({
    mutationKey: ['generate-otp'],
    mutationFn: ({ mobileNo, hash }: CodeSend) => generateOtp(mobileNo, hash),
  });
}

/** The code check of one visit of the code screen, pending while the server checks the code. */
export const otpLoginKey = ({ session, visit }: Visit): MutationKey => ['otp-login', session, visit];
export const otpSignInKey = ({ session, visit }: Visit): MutationKey => ['otp-sign-in', session, visit];

/**
 * What a code gave: `failed` for no answer (or an answer that came after another sign-in or a
 * sign-out), `refused` for a wrong code, `not-stored` when the device kept no sign-in.
 */
export type OtpSignIn = 'failed' | 'refused' | 'not-stored' | 'signed-in';

/**
 * The sign-in with a code: the code check, its events, the device's registration with the new
 * token and the sign-in keys. It runs to its end even when the screen closed meanwhile, but signs
 * nobody in once another sign-in or a sign-out took over.
 */
export function useOtpSignInMutation(visit: Visit, mobileNo: string) {
  return useMutation({
    mutationKey: otpSignInKey(visit),
    mutationFn: async (otp: string): Promise<OtpSignIn> => {
      const session = currentSession();
      const [fcmKey, deviceName] = await Promise.all([
        readKey(StorageKeys.fcmToken),
        readKey(StorageKeys.deviceName),
      ]);
      const outcome = await runOutsideView(otpLoginKey(visit), () => otpLogin(mobileNo, otp));
      if (outcome.kind === 'failed' || !isCurrentSession(session)) return 'failed';
      const result = outcome.first;
      void trackFirebseLoginEvent(result);
      void trackFacebookLoginEvent(result);
      if (outcome.kind === 'refused') return 'refused';
      const token = typeof result.token === 'string' ? result.token : null;
      void saveDevice(token, {
        fcmKey,
        deviceName,
        deviceType: Platform.OS === 'android' ? 'android' : 'ios',
      });
      return (await storeSignIn(result, mobileNo)) ? 'signed-in' : 'not-stored';
    },
  });
}

// ---- Profile and account ----------------------------------------------------------------------

export type ProfileChange = { firstname: string; lastname: string; email: string };

/** A change of the names and e-mail; a saved change keeps its e-mail in the session that asked. */
export function useProfileChangeMutation() {
  return useMutation({
    mutationKey: ['profile-change'],
    mutationFn: async ({ firstname, lastname, email }: ProfileChange) => {
      const session = currentSession();
      const outcome = await updateAccountDetails(firstname, lastname, email);
      if (outcome.kind === 'ok') void writeKeyIn(session, StorageKeys.tarveloEmail, email);
      return outcome;
    },
  });
}

/** The logout post of one visit of a screen that signs out: its overlay. */
export const logoutKey = ({ session, visit }: Visit): MutationKey => ['logout', session, visit];

/** The sign-out of the account tab; true once signed out. The reset a second later outlives the tab. */
export function useSignOutMutation(visit: Visit, timers: Timers) {
  return useMutation({
    mutationKey: ['sign-out', visit.session, visit.visit],
    mutationFn: (entry: StackEntry | null) => signOut({ entry, timers, logoutKey: logoutKey(visit) }),
  });
}

/** The deletion of the account, then the sign-out that follows it when the server deleted it. */
export function useAccountDeletionMutation(visit: Visit, timers: Timers) {
  return useMutation({
    mutationKey: ['account-deletion', visit.session, visit.visit],
    mutationFn: async (entry: StackEntry | null) => {
      const customerId = await readKey(StorageKeys.customerId);
      const outcome = await deleteAccount();
      if (outcome.kind !== 'ok') return outcome;
      void trackAppRemoveEvent(customerId);
      void trackFacebookAppRemoveEvent(customerId);
      await signOut({ entry, timers, logoutKey: logoutKey(visit), afterDeletion: true });
      return outcome;
    },
  });
}
