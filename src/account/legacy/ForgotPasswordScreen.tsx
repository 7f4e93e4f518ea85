import React from 'react';

import type { ScreenProps } from '../../common/routes';
import { ForgotPasswordView } from './ForgotPasswordView';
import { useForgotPassword } from './useForgotPassword';

/** The legacy password reset: the legacy server sends a new password to the typed number or e-mail. */
export function ForgotPasswordScreen({ navigation, route }: ScreenProps<'forgotPassword'>) {
  const flow = useForgotPassword({ navigation, route });
  return <ForgotPasswordView {...flow} />;
}
