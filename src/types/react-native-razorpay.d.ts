// The library ships no types; this covers the one call the payment face makes.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the payment's ids once paid; rejects with `code` and `description` otherwise. */
    open(options: Record<string, unknown>): Promise<Record<string, unknown>>;
  };
  export default RazorpayCheckout;
}
