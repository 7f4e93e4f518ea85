import React from 'react';

import type { ScreenProps } from '../../common/routes';
import { SignUpView } from './SignUpView';
import { useSignUp } from './useSignUp';

/** The legacy account-creation form, with the mobile number verified by a code sent by SMS. */
export function SignUpScreen({ navigation }: ScreenProps<'singup'>) {
  const flow = useSignUp(navigation);
  return <SignUpView {...flow} />;
}
