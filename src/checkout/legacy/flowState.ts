/** What only these flows keep on the payment screen: set by the legacy checks, read by the others. */
export type HiddenFlowState = {
  /** Nothing sets these two: the confirm-and-place pair always asks for a method. */
  isCod: boolean;
  isOnline: boolean;
  /** The price check found changed prices. */
  flag: boolean;
  /** The price check's `old_total`, the hashed gateway's amount. */
  price: number | string;
  encreptedData: unknown;
  cod: unknown;
  onlinePayment: unknown;
};

export function newHiddenFlowState(): HiddenFlowState {
  return {
    isCod: false,
    isOnline: false,
    flag: false,
    price: 0,
    encreptedData: '',
    cod: '',
    onlinePayment: '',
  };
}
