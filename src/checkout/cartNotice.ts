import { useState } from 'react';

/**
 * The cart tab's information notices. The two rows of the totals open 'fees' and 'handling'; the
 * delivery and pincode notices were kept from an earlier version, and nothing opens them.
 */
export type CartNotice = 'fees' | 'handling' | 'delivery' | 'pincode' | null;

export function useCartNotice(): [CartNotice, (notice: CartNotice) => void] {
  return useState<CartNotice>(null);
}
