// The gateway's package ships no types: its default export is the native module, absent when the
// build does not carry it.
declare module 'payu-non-seam-less-react' {
  const PayUBizSdk: { openCheckoutScreen(record: object): void } | null | undefined;
  export default PayUBizSdk;
}
