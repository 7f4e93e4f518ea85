/*
 * Keeps the state of the legacy sign-up form and drives its two server steps: texting a code made
 * on the device, then creating the account. A sent code is stored with its number, the typed code
 * is compared with that pair, and a match stores the verified number, which the creation demands.
 * The form's own checks run before the verification check, and both before anything goes to the
 * legacy server.
 */
import { useState } from 'react';

import { useFocusableInputs } from '../../common/focusableInputs';
import type { ScreenProps } from '../../common/routes';
import { asText } from '../../common/fields';
import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import { useCreateAccountMutation, useSignUpSmsMutation } from './queries';
import { makeOtp, otpMessage } from './otpCode';
import { CODE_LENGTH, firstFailedCheck, SHORTEST_SENDABLE, SignUpField } from './signUpChecks';
import type { CreateStatus, SignUpViewProps } from './SignUpView';

type SentCode = { code: number; to: string };

export type SignUpFlow = SignUpViewProps;

/** The state and operations of the legacy account-creation form. */
export function useSignUp(navigation: ScreenProps<'singup'>['navigation']): SignUpFlow {
  const [fName, setFName] = useState('');
  const [lName, setLName] = useState('');
  const [email, setEmail] = useState('');
  const [mobileNo, setMobileNo] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [termsCondition, setTermsCondition] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // The code belongs to the number it was sent to, and a verification to the number it verified:
  // editing the number afterwards must not carry either over to another number.
  const [otpNo, setOtpNo] = useState<SentCode | null>(null);
  const [textOtp, setTextOtp] = useState('');
  const [verifiedNumber, setVerifiedNumber] = useState<string | null>(null);
  const [showPwd, setShowPwd] = useState(false);
  const [showCPwd, setShowCPwd] = useState(false);

  // Derived on each render, so no edit has to reset it: deleting the last digit of a verified
  // number turns it false, and typing the same digit back turns it true without a new code.
  const otpVerified = verifiedNumber !== null && verifiedNumber === mobileNo;

  const smsSend = useSignUpSmsMutation();
  const creation = useCreateAccountMutation();
  const status: CreateStatus = creation.isPending ? 'creating' : 'ready';

  const { registerInput, focusInput: focusField } = useFocusableInputs<SignUpField>();

  // The Record type makes the compiler demand a setter for each SignUpField, so a new field cannot
  // be left without one.
  const setters: Record<SignUpField, (text: string) => void> = {
    fName: setFName,
    lName: setLName,
    email: setEmail,
    mobileNo: setMobileNo,
    password: setPassword,
    confirmPassword: setConfirmPassword,
  };
  // Any typing takes the message away.
  const type = (field: SignUpField) => (text: string) => {
    setters[field](text);
    setErrorMessage('');
  };

  const onSendOtp = () => {
    // With the limit at 8, eight characters return here and nine go on; blanks count as characters
    // too.
    if (mobileNo.length <= SHORTEST_SENDABLE) return;
    // Fixed at the press, because the number can still be edited while the text is under way and
    // the code must be paired with the number it went to.
    const to = mobileNo;
    let code: number;
    try {
      code = makeOtp();
    } catch {
      showToast('warning', 'Sent Otp Faild');
      return;
    }
    // The answer counts only while the form is open.
    smsSend.mutate(
      { to, message: otpMessage(code) },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'ok') {
            // Stored only once the gateway accepted the text. A failed resend therefore leaves the
            // earlier code usable, while a successful one replaces it.
            setOtpNo({ code, to });
            showToast('success', 'Otp Sent Successfully');
          } else {
            showToast('warning', 'Sent Otp Faild');
          }
        },
      },
    );
  };

  const checkOtp = (text: string) => {
    setTextOtp(text);
    // While "482" is typed towards 4821, nothing is judged and an earlier verification stays as it
    // was; the fourth character triggers the check.
    if (text.length !== CODE_LENGTH) return;
    // Digits only: a loose numeric reading would let "1e3 " stand for 1000.
    const matches =
      otpNo !== null && /^\d+$/.test(text) && Number(text) === otpNo.code && otpNo.to === mobileNo;
    if (matches) {
      setVerifiedNumber(mobileNo);
      showAlert('Otp Verified', 'Your contact number is successfully verified');
    } else {
      // A wrong four-character entry also withdraws a verification already given. Before a code
      // was sent, otpNo is null and each such entry ends here.
      setVerifiedNumber(null);
      showAlert('Otp Not Verified', 'Your otp is not match');
    }
  };

  const onCreateAccount = () => {
    if (status === 'creating') return;
    const failed = firstFailedCheck({
      fName,
      lName,
      email,
      mobileNo,
      password,
      confirmPassword,
      termsCondition,
    });
    if (failed) {
      showToast('warning', failed.message);
      setErrorMessage(failed.message);
      // The terms and mismatch checks name no field, so the focus stays where it is for them.
      if (failed.field) focusField(failed.field);
      return;
    }
    if (!otpVerified) {
      showAlert('Verified Number', 'Your contact number is not verified');
      return;
    }
    // Maps the form's names to those the legacy server takes. The repeated password and the terms
    // tick are not sent.
    const fields = { firstname: fName, lastname: lName, email, mobile: mobileNo, password };
    creation.mutate(fields, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'ok') {
          showToast('success', 'successfully Registered!');
          navigation.navigate('TabScreen', { screen: 'myAccount' });
        } else if (outcome.kind === 'refused') {
          // Only a refusal that brings its own message is shown; without one the form stays open
          // with no toast.
          const message = asText(outcome.answer.message);
          if (message) showToast('warning', message);
        } else {
          showToast('warning', 'Registration Failed!');
        }
      },
    });
  };
  const toggleTerms = () => {
    setTermsCondition((ticked) => !ticked);
    setErrorMessage('');
  };

  return {
    fName,
    lName,
    email,
    mobileNo,
    password,
    confirmPassword,
    termsCondition,
    status,
    errorMessage,
    // The code itself stays here: the view only learns that one was sent.
    codeSent: otpNo !== null,
    textOtp,
    otpVerified,
    showPwd,
    togglePwd: () => setShowPwd((shown) => !shown),
    showCPwd,
    toggleCPwd: () => setShowCPwd((shown) => !shown),
    type,
    registerInput,
    focusField,
    onSendOtp,
    checkOtp,
    onCreateAccount,
    toggleTerms,
  };
}
