import { useMutation, useQuery } from '@tanstack/react-query';

import { fetchAccountDetails } from '../account/api';
import { markNotificationRead } from '../catalogue/api';
import { logFailure, logInfo } from '../common/log';
import type { Visit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { isPackageInstalled } from '../platform/shareTargets';
import {
  applyCoupon,
  getCouponList,
  getInvoice,
  getOrderDetails,
  getOrderList,
  reffercode,
  ReviewPayload,
  submitReview,
} from './api';
import {
  applyRefferal,
  applySpclCode,
  CodeFields,
  getCode,
  getWelcomeCoupon,
  issueCoupon,
} from './referralCouponsApi';

/** An answer with the customer id its analytics events name, read from the storage before the call. */
async function withCustomerId<T>(call: () => Promise<T>) {
  const customerId = await readKey(StorageKeys.tarveloID);
  return { customerId, outcome: await call() };
}

// ---- Orders -----------------------------------------------------------------------------------

/** The order list of one visit, with the customer id its events name. */
export function useOrderListQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['order-list', session, visit],
    queryFn: () => withCustomerId(getOrderList),
  });
}

/** One order of one visit, with the customer id its events name. */
export function useOrderDetailsQuery({ session, visit }: Visit, id: string) {
  return useQuery({
    queryKey: ['order-details', session, visit, id],
    queryFn: () => withCustomerId(() => getOrderDetails(id)),
  });
}

/** The read mark of the notification that opened an order; nothing reads its answer. */
export function useReadMarkMutation() {
  return useMutation({
    mutationKey: ['notification-read'],
    mutationFn: (notiId: string) => markNotificationRead(notiId),
    onError: (error) => logFailure('read mark not sent', error),
  });
}

/** The invoice of a delivered order, to the stored e-mail and mobile number. */
export function useInvoiceMutation() {
  return useMutation({
    mutationKey: ['invoice'],
    mutationFn: async (orderId: string) => {
      const email = await readKey(StorageKeys.tarveloEmail);
      const mobile = await readKey(StorageKeys.tarveloMobile);
      return getInvoice(orderId, email, mobile);
    },
  });
}

// ---- Rating -----------------------------------------------------------------------------------

export function useReviewMutation() {
  return useMutation({
    mutationKey: ['order-review'],
    mutationFn: (payload: ReviewPayload) => submitReview(payload),
  });
}

// ---- Coupons ----------------------------------------------------------------------------------

/** The customer's own referral code of the coupon screen. */
export function useReferrerCouponQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['referrer-coupon', session, visit],
    queryFn: async () => {
      const outcome = await reffercode();
      if (outcome.kind === 'failed') logInfo('referral code not loaded');
      return outcome;
    },
  });
}

/** The coupons on offer, with the customer id their events name. */
export function useCouponListQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['coupon-list', session, visit],
    queryFn: () => withCustomerId(getCouponList),
  });
}

/** The profile the coupon screen loads beside its list; only its end counts there. */
export function useCouponProfileQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['coupon-profile', session, visit],
    queryFn: async () => {
      const outcome = await fetchAccountDetails();
      if (outcome.kind === 'failed') logInfo('profile not loaded');
      return outcome;
    },
  });
}

/** A coupon onto the server cart, with the customer id its event names. */
export function useApplyCouponMutation() {
  return useMutation({
    mutationKey: ['apply-coupon'],
    mutationFn: (code: string) => withCustomerId(() => applyCoupon(code)),
  });
}

// ---- Referral and welcome codes ---------------------------------------------------------------

/** The referral code the legacy server made for the customer. */
export function useReferralCodeQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['referral-code', session, visit],
    queryFn: async () => getCode((await readKey(StorageKeys.tarveloID)) ?? ''),
  });
}

/** Whether a share's app is on the phone; the answer counts only while its screen is open. */
export function usePackageCheckMutation() {
  return useMutation({
    mutationKey: ['package-check'],
    mutationFn: (packageName: string) => isPackageInstalled(packageName),
  });
}

/** The welcome coupon of one visit, asked with the stored pincode, customer and shop. */
export function useWelcomeCouponQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['welcome-coupon', session, visit],
    queryFn: async () => {
      const pincode = await readKey(StorageKeys.pinCode);
      const customerId = await readKey(StorageKeys.tarveloID);
      const shopmasterId = await readKey(StorageKeys.shopmasterId);
      return getWelcomeCoupon(pincode ?? '', customerId ?? '', shopmasterId ?? '');
    },
  });
}

export type TypedCode = { which: 'referral' | 'special'; code: string; date: string };

/** A typed referral or special code to the legacy server, with the stored mobile, pincode and shop. */
export function useTypedCodeMutation() {
  return useMutation({
    mutationKey: ['typed-code'],
    mutationFn: async ({ which, code, date }: TypedCode) => {
      const fields: CodeFields = {
        mobile: (await readKey(StorageKeys.tarveloMobile)) ?? '',
        date,
        pincode: (await readKey(StorageKeys.pinCode)) ?? '',
        shopmaster_id: (await readKey(StorageKeys.shopmasterId)) ?? '',
      };
      return which === 'referral' ? applyRefferal(code, fields) : applySpclCode(code, fields);
    },
  });
}

/** `saveCouponData`: the service's own server issues a coupon for the stored pincode. */
export function useCouponIssueMutation() {
  return useMutation({
    mutationKey: ['coupon-issue'],
    mutationFn: async (coupon: string) => issueCoupon(coupon, await readKey(StorageKeys.pinCode)),
  });
}
