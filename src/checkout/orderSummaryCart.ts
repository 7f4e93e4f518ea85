// The order summary's own forms of the cart load and the line step.
import { decrementCartItem, incrementCartItem } from '../catalogue/api';
import { Answer, asText, isRecord, textOrNumber } from '../common/fields';
import { readKey, StorageKeys } from '../common/storage';
import { fetchCustomerCart } from './cartApi';

/** One cart line as the summary shows it. */
export type SummaryLine = {
  /** As the cart sent it: the step sends a number back as a number. */
  itemId: string | number;
  name: string;
  price: unknown;
  qty: unknown;
  /** The cart names the picture `imageUrl`; older answers call it `image`. */
  picture: string | null;
};

export type SummaryAddress = {
  address_id: unknown;
  street: string;
  city: string;
  region: string;
  pincode: unknown;
};

export type SummaryCart = {
  lines: SummaryLine[];
  /** The lines as the server sent them, handed on to the slot screen. */
  rawLines: Answer[];
  subTotal: unknown;
  shippingCost: unknown;
  grandTotal: unknown;
  address: SummaryAddress | null;
  /** One text per line: its id between double quotes, the pieces of a JSON list of strings. */
  itemIds: string[];
};

export type SummaryLoad =
  { kind: 'no-email' } | { kind: 'ok'; cart: SummaryCart } | { kind: 'refused' } | { kind: 'failed' };

function readLine(entry: Answer): SummaryLine {
  const picture = asText(entry.imageUrl) || asText(entry.image) || null;
  return {
    itemId: textOrNumber(entry.itemId) ?? '',
    name: asText(entry.name) ?? '',
    price: entry.price,
    qty: entry.qty,
    picture,
  };
}

/** Absent, null, false, 0 and the empty text mean no address; any object is one. */
function readAddress(value: unknown): SummaryAddress | null {
  if (!isRecord(value)) return null;
  return {
    address_id: value.address_id,
    street: asText(value.street) ?? '',
    city: asText(value.city) ?? '',
    region: asText(value.region) ?? '',
    pincode: value.pincode,
  };
}

async function hasEmail(): Promise<boolean> {
  return !!(await readKey(StorageKeys.tarveloEmail));
}

/** The load (`chekcUserCart`): nothing is sent without a stored e-mail, and no validation goes out. */
export async function loadSummaryCart(): Promise<SummaryLoad> {
  if (!(await hasEmail())) return { kind: 'no-email' };
  const outcome = await fetchCustomerCart();
  if (outcome.kind !== 'ok') return { kind: outcome.kind };
  const data = isRecord(outcome.first.data) ? outcome.first.data : {};
  const rawLines = Array.isArray(data.items) ? data.items.filter(isRecord) : [];
  const lines = rawLines.map(readLine);
  return {
    kind: 'ok',
    cart: {
      lines,
      rawLines,
      subTotal: data.subTotal,
      shippingCost: data.shipping_cost,
      grandTotal: data.grandTotal,
      address: readAddress(data.address),
      itemIds: lines.map((line) => `"${line.itemId}"`),
    },
  };
}

export type StepOutcome =
  { kind: 'no-email' } | { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** One unit more ('add') or less of a line, by the line's id. */
export async function stepSummaryLine(line: SummaryLine, action: 'add' | 'remove'): Promise<StepOutcome> {
  if (!(await hasEmail())) return { kind: 'no-email' };
  const body = { itemId: line.itemId, productId: 0, qty: 1 } as const;
  const outcome = action === 'add' ? await incrementCartItem(body) : await decrementCartItem(body);
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const first: unknown = Array.isArray(outcome.value) ? outcome.value[0] : undefined;
  if (isRecord(first) && first.success === true) return { kind: 'ok' };
  return { kind: 'refused', message: isRecord(first) ? (asText(first.message) ?? '') : '' };
}
