import { config } from '../common/config';
import type { CustomerCoupon } from './api';
import { validTillText } from './dates';

/** A whole number of rupees or percent from a decimal text; null when the text is not a number. */
function whole(value: string): string | null {
  const trimmed = value.trim();
  const parsed = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(parsed) ? String(Math.round(parsed)) : null;
}

/** The card's discount lines; none for an action the app does not know. */
export function discountLines(coupon: CustomerCoupon): { main: string; under: string | null } | null {
  const amount = whole(coupon.discount_percent) ?? coupon.discount_percent;
  if (coupon.simple_action === 'by_percent') {
    const upTo = whole(coupon.disocunt_upto) ?? coupon.disocunt_upto;
    return { main: `${amount}% off`, under: `upto ₹${upTo}` };
  }
  if (coupon.simple_action === 'cart_fixed') return { main: `₹ ${amount} off`, under: null };
  return null;
}

/** "*Valid till 05 Mar"; a date of another form shows as it came, a missing one not at all. */
export function validTill(coupon: CustomerCoupon): string | null {
  if (coupon.expiration_date === '') return null;
  return `*Valid till ${validTillText(coupon.expiration_date) ?? coupon.expiration_date}`;
}

/** The app's Google Play page in Indian English. */
export function playStoreLink(): string {
  const page = config.playStorePage;
  return `${page}${page.includes('?') ? '&' : '?'}hl=en-IN`;
}

export function invitation(referralCode: string): string {
  return (
    'Hi, I buy fresh from TARVELO and would love to offer you Rs 50 for your first Veg, Fruits and ' +
    `Non-veg purchase. Use *${referralCode}*. ${playStoreLink()}`
  );
}
