/** Only a UPI payment address may leave the app through the UPI door; anything else is refused. */
export function isUpiAddress(address: string): boolean {
  return /^upi:/i.test(address);
}
