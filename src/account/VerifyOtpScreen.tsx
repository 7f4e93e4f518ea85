import React from 'react';

import type { ScreenProps } from '../common/routes';
import { useVerifyOtp } from './useVerifyOtp';
import { VerifyOtpView } from './VerifyOtpView';

/** The second step of sign-in: the code sent by SMS, checked by the server. */
export function VerifyOtpScreen({ navigation, route }: ScreenProps<'VerifyOtp'>) {
  const flow = useVerifyOtp({ navigation, route });
  return <VerifyOtpView {...flow} />;
}
