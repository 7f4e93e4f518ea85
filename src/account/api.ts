import { Answer } from '../common/fields';
import { openRequest, Outcome, send } from '../common/server';

type GenerateOtpBody = { mobileNumber: string; hash: string };

/** Asks the server to text a code to the number; only whether it answered matters. */
export function generateOtp(mobileNumber: string, hash: string): Promise<Outcome> {
  const body: GenerateOtpBody = { mobileNumber, hash };
  return send(openRequest('POST', 'rest/V1/tarvelo/customer/generate-otp/', body), { test: 'none' });
}

type OtpLoginBody = { mobileNumber: string; otp: string };

/** Checks the code; `first` is the sign-in result, accepted when `success` is 1, true or "1". */
export function otpLogin(mobileNumber: string, otp: string): Promise<Outcome<Answer>> {
  const body: OtpLoginBody = { mobileNumber, otp };
  return send(openRequest('POST', '/rest/V1/tarvelo/customer/otp-login', body), { test: 'loose' });
}

export type DeviceRegistration = {
  fcmKey: string | null;
  deviceName: string | null;
  deviceType: 'android' | 'ios';
};

/** Registers the device for push messages with the token that sign-in has just returned. */
export function saveDevice(token: string | null, registration: DeviceRegistration): Promise<Outcome> {
  const request = openRequest('POST', '/rest/V1/tarvelo/customer/save-device', registration);
  request.headers = { ...request.headers, Authorization: `Bearer ${token}` };
  return send(request, { test: 'none' });
}
