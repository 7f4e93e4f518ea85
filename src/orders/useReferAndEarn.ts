/*
 * Turns the customer's referral code into an invitation and hands it to a chosen app or to the
 * system's share sheet. The code comes from a query; the hook returns it with a status and the
 * handlers its view calls. A tap runs through `shareCode`, which builds the text and then either
 * opens the sheet or looks the app up in `APPS` and shares to it. The share, the clipboard copy
 * and the package check run side by side, and a failed share or copy ends in the log.
 */
import { Platform } from 'react-native';

import { config } from '../common/config';
import { logFailure, logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { showAlert } from '../platform/alerts';
import { copyToClipboard } from '../platform/clipboard';
import { shareMessage } from '../platform/share';
import { ShareApp, shareToApp, showCentreToast } from '../platform/shareTargets';
import { usePackageCheckMutation, useReferralCodeQuery } from './queries';
import type { ReferAndEarnViewProps, ShareTarget } from './ReferAndEarnView';

/** The invitation, exactly as customers have always sent it: nothing trimmed. */
export function invitationText(referralCode: string): string {
  // The text ends with a space and a line break, so a link appended straight after it starts on
  // its own line. With the code AB12 the middle reads: code 'AB12' to avail.
  return (
    "Hi! I have stopped going to market as I am using Tarvelo Local Shopping App and getting home delivery of essential products from my local market in 2hrs without any extra charge . Use my Refferal code '" +
    referralCode +
    "' to avail additional 10% discount and other exciting offers. \n"
  );
}

const APPS: Record<Exclude<ShareTarget, 'other'>, { app: ShareApp; packageName: string; missing: string }> = {
  wa: { app: 'whatsapp', packageName: 'com.whatsapp', missing: 'Whatsapp not found!' },
  fb: { app: 'facebook', packageName: 'com.facebook.katana', missing: 'Facebook not found!' },
  ins: { app: 'instagram', packageName: 'com.instagram.android', missing: 'Instagram not found!' },
};

/** The customer's referral code and its shares. */
export function useReferAndEarn({ navigation }: ScreenProps<'Reffer'>): ReferAndEarnViewProps {
  const code = useReferralCodeQuery(useVisit());
  // Empty while the query is pending and for an answer of another kind, so the view and the
  // message get a string either way.
  const referralCode = code.data?.kind === 'ok' ? code.data.code : '';
  useOnAnswer(code.data, (outcome) => {
    if (outcome.kind === 'failed') showLowInternetToast();
  });
  const packageCheck = usePackageCheckMutation();

  /** `shareCode`: the invitation with the code held at the moment of the tap. */
  const shareCode = (target: ShareTarget) => {
    const message = invitationText(referralCode);
    const share = { title: 'Tarvelo', message, url: config.playStorePage };
    // A rejection is turned into a log entry here, which is why callers can drop the returned
    // promise with `void`.
    const ended = (result: Promise<void>) =>
      result.then(
        () => logInfo('referral share done', target),
        (error: unknown) => logFailure('referral share ended without sharing', error),
      );
    if (target === 'other') {
      // The sheet takes one text: the link rides at its end. A dismissed sheet counts as failed.
      void ended(
        shareMessage(`${message}${share.url}`).then((result) => {
          // A dismissal arrives as a normal result; throwing moves it to the rejection branch of
          // `ended`, which would otherwise log the share as done.
          if (result === 'dismissed') throw new Error('share cancelled');
        }),
      );
      return;
    }
    const { app, packageName, missing } = APPS[target];
    if (target === 'fb') {
      void copyToClipboard(message).catch((error: unknown) => logFailure('clipboard refused', error));
      if (Platform.OS === 'android') showCentreToast('Descrption Copied. Tap and Hold to paste it!');
    }
    if (Platform.OS === 'android') {
      // The share starts at once; the check answers on its own time.
      packageCheck.mutate(packageName, {
        onSuccess: (installed) => {
          // Compared with `false` itself, so an answer of null or undefined raises no alert.
          if (installed === false) showAlert(missing);
        },
      });
    }
    // Only the `wa` target gets a recipient, added to a copy of the share.
    void ended(shareToApp(app, target === 'wa' ? { ...share, recipient: config.referralWhatsapp } : share));
  };

  return {
    status: code.isPending ? 'loading' : 'ready',
    referralCode,
    shareCode,
    goBack: () => navigation.goBack(),
  };
}
