import { secureRandomBelow } from '../../platform/digests';

/** A four-digit code, 1000 to 9999, every value equally likely, from the secure random source. */
export function makeOtp(): number {
  return 1000 + secureRandomBelow(9000);
}

export function otpMessage(code: number): string {
  return `Dear Customer,Thank you for choosing Tarvelo. Please verify your mobile number.Your OTP is ${code}.`;
}
