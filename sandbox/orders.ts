import type { SandboxData } from './data';

// The sandbox's order book: every customer's orders with their status, timeline, refund and review,
// the coupons on offer and the referral codes. Checkout places orders here through `placeOrder`
// (payment-information) and `scheduleOrder` (order-operations); the order routes read them.
//
// The store hangs off the sample data, so it starts afresh with it and needs no wiring of its own.

export type OrderStatus =
  | 'pending'
  | 'confirm'
  | 'driver_assigned'
  | 'not_delivery'
  | 'canceled'
  | 'out_for_delivery'
  | 'order_delivered'
  | 'payment_done'
  | 'pending_payment';

/** One line of an order; `curQty` differs from `qty` only after the shop edited the line. */
export type OrderLine = {
  productId: string;
  name: string;
  image: string;
  /** The variant's label, or the empty text. */
  variation: string;
  /** The line's price in rupees. */
  price: number;
  qty: number;
  curQty: number;
  lineStatus: 'normal' | 'edited' | 'canceled';
};

export type OrderReview = {
  rate: number;
  comment: string;
  /** The chip names as the app joined them, e.g. "Quality,Fast Delivery". */
  appreciations: string;
  receivedAt: string;
};

export type Refund = { refNo: string; initiatedAt: string; amount: number; message: string };

export type SandboxOrder = {
  orderId: string;
  incrementId: string;
  customerId: string;
  shopmasterId: string;
  driverId: string;
  lines: OrderLine[];
  deliveryPartnerFees: number;
  handlingCharges: number;
  /** The applied coupon's code and discount; the empty text and 0 without one. */
  couponCode: string;
  couponDiscount: number;
  /** The delivery address as one text. */
  address: string;
  /** As the app shows it: "Cash On Delivery", or the online method's name. */
  paymentMode: string;
  status: OrderStatus;
  comment: string;
  /** "YYYY-MM-DD HH:mm:ss", the server's time stamp form. */
  placedAt: string;
  /** The chosen day as "DD-MM-YYYY" and the slot label ("7-9AM"); empty until scheduled. */
  slotDate: string;
  slotLabel: string;
  /** Empty until the order is delivered. */
  deliveredAt: string;
  refund: Refund | null;
  shopmasterGst: string;
  shopmasterMobile: string;
  review: OrderReview | null;
  /** Every invoice request, for a demo to see that it arrived. */
  invoiceRequests: { email: string; mobile: string; at: string }[];
};

export type CouponAction = 'by_percent' | 'cart_fixed';

export type SandboxCoupon = {
  code: string;
  action: CouponAction;
  /** The percentage for 'by_percent', the rupees off for 'cart_fixed'. */
  amount: number;
  /** The largest discount of a 'by_percent' coupon, in rupees. */
  upTo: number;
  /** "YYYY-MM-DD". */
  expiresOn: string;
  description: string;
};

export type OrderStore = {
  orders: SandboxOrder[];
  coupons: SandboxCoupon[];
  /** The referral code of each customer id; a customer without one gets a refusal. */
  referralCodes: Map<string, string>;
  nextOrderId: number;
  nextIncrementId: number;
};

export const DEMO_CUSTOMER_ID = '1001';
/** The demo customer's delivered order, waiting for its rating. */
export const DEMO_DELIVERED_ORDER_ID = '7001';
export const DEMO_PENDING_ORDER_ID = '7002';

const stores = new WeakMap<SandboxData, OrderStore>();

/** The order book of this sample data, made with the demo customer's two orders on first use. */
export function orderStore(data: SandboxData): OrderStore {
  let store = stores.get(data);
  if (!store) {
    store = seededStore(data.startDay);
    stores.set(data, store);
  }
  return store;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The server's time stamp form, in the sandbox's local time. */
export function timeStamp(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** A moment `days` after the start day (negative: before it), at the clock time "HH:mm:ss". */
export function demoMoment(startDay: Date, days: number, clock: string): Date {
  const [hours = 0, minutes = 0, seconds = 0] = clock.split(':').map(Number);
  return new Date(
    startDay.getFullYear(),
    startDay.getMonth(),
    startDay.getDate() + days,
    hours,
    minutes,
    seconds,
  );
}

function line(productId: string, name: string, price: number, qty: number, extra: Partial<OrderLine> = {}) {
  return {
    productId,
    name,
    image: '',
    variation: '',
    price,
    qty,
    curQty: qty,
    lineStatus: 'normal' as const,
    ...extra,
  };
}

const DEMO_ADDRESS = '12 MG Road, Near Metro, Bengaluru, Karnataka - 560001';

/** The owner's number and the GSTIN of each shop, which every order of the shop carries. */
const SHOP_CONTACTS: Readonly<Record<string, { mobile: string; gst: string }>> = {
  '11': { mobile: '9000000011', gst: '29ABCDE1234F1Z5' },
  '12': { mobile: '9000000012', gst: '29ABCDE1234F2Z4' },
  '21': { mobile: '9000000021', gst: '27ABCDE1234F1Z7' },
};

/** The slot day form, "DD-MM-YYYY". */
function slotDay(at: Date): string {
  return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
}

// Dated from the sandbox's start: the order placed the evening before yesterday came in
// yesterday's morning slot, and the one placed last night comes in today's midday slot, so the
// tracker shows a live order.
function seededStore(startDay: Date): OrderStore {
  const at = (days: number, clock: string) => timeStamp(demoMoment(startDay, days, clock));
  const base = {
    customerId: DEMO_CUSTOMER_ID,
    shopmasterId: '11',
    driverId: '41',
    deliveryPartnerFees: 20,
    handlingCharges: 10,
    address: DEMO_ADDRESS,
    comment: '',
    refund: null,
    shopmasterGst: SHOP_CONTACTS['11']?.gst ?? '',
    shopmasterMobile: SHOP_CONTACTS['11']?.mobile ?? '',
    review: null,
    invoiceRequests: [],
  };
  const delivered: SandboxOrder = {
    ...base,
    orderId: DEMO_DELIVERED_ORDER_ID,
    incrementId: '000000101',
    lines: [
      line('123', 'Fresh Tomatoes 1 kg', 40, 2),
      line('55', 'Toned Milk 500 ml', 27, 4, { curQty: 3, lineStatus: 'edited' }),
    ],
    couponCode: 'FRESH10',
    couponDiscount: 16,
    paymentMode: 'Cash On Delivery',
    status: 'order_delivered',
    placedAt: at(-2, '18:05:12'),
    slotDate: slotDay(demoMoment(startDay, -1, '07:00:00')),
    slotLabel: '7-9AM',
    deliveredAt: at(-1, '08:20:41'),
  };
  const pending: SandboxOrder = {
    ...base,
    orderId: DEMO_PENDING_ORDER_ID,
    incrementId: '000000102',
    lines: [line('78', 'Basmati Rice 5 kg', 560, 1), line('123', 'Fresh Tomatoes 1 kg', 40, 1)],
    couponCode: '',
    couponDiscount: 0,
    paymentMode: 'Cash On Delivery',
    status: 'confirm',
    placedAt: at(-1, '21:40:03'),
    slotDate: slotDay(startDay),
    slotLabel: '11-1PM',
    deliveredAt: '',
  };
  return {
    // Newest first, as the store lists them.
    orders: [pending, delivered],
    coupons: [
      {
        code: 'FRESH10',
        action: 'by_percent',
        amount: 10,
        upTo: 50,
        expiresOn: '2030-03-05',
        description: '10% off on fruits and vegetables, up to Rs 50.',
      },
      {
        code: 'FLAT100',
        action: 'cart_fixed',
        amount: 100,
        upTo: 0,
        expiresOn: '2030-12-31',
        description: 'Rs 100 off on orders above Rs 999.',
      },
    ],
    referralCodes: new Map([[DEMO_CUSTOMER_ID, 'ASHA50']]),
    nextOrderId: 7003,
    nextIncrementId: 103,
  };
}

export type PlaceOrderLine = {
  productId: string;
  name: string;
  price: number;
  qty: number;
  image?: string;
  variation?: string;
};

export type PlaceOrderInput = {
  customerId: string;
  /** The serving shop; order-operations may name it again as `seller`. */
  shopmasterId?: string;
  lines: readonly PlaceOrderLine[];
  /** The delivery address as one text. */
  address: string;
  /** "Cash On Delivery", or the online method's display name. */
  paymentMode: string;
  deliveryPartnerFees?: number;
  handlingCharges?: number;
  couponCode?: string;
  couponDiscount?: number;
  /** The day as "DD-MM-YYYY" and the slot label, when known at placement (else `scheduleOrder`). */
  slotDate?: string;
  slotLabel?: string;
  /** Defaults to "pending" for cash on delivery and "payment_done" otherwise. */
  status?: OrderStatus;
  /** Defaults to now. */
  placedAt?: Date;
};

/**
 * Places an order for a customer and returns it; its `orderId` is what payment-information answers.
 * The lines are copied, so the caller may empty its cart afterwards.
 */
export function placeOrder(data: SandboxData, input: PlaceOrderInput): SandboxOrder {
  const store = orderStore(data);
  const order: SandboxOrder = {
    orderId: String(store.nextOrderId++),
    incrementId: String(store.nextIncrementId++).padStart(9, '0'),
    customerId: input.customerId,
    shopmasterId: input.shopmasterId ?? '',
    driverId: '',
    lines: input.lines.map((entry) =>
      line(entry.productId, entry.name, entry.price, entry.qty, {
        image: entry.image ?? '',
        variation: entry.variation ?? '',
      }),
    ),
    deliveryPartnerFees: input.deliveryPartnerFees ?? 0,
    handlingCharges: input.handlingCharges ?? 0,
    couponCode: input.couponCode ?? '',
    couponDiscount: input.couponDiscount ?? 0,
    address: input.address,
    paymentMode: input.paymentMode,
    status: input.status ?? (input.paymentMode === 'Cash On Delivery' ? 'pending' : 'payment_done'),
    comment: '',
    placedAt: timeStamp(input.placedAt ?? new Date()),
    slotDate: input.slotDate ?? '',
    slotLabel: input.slotLabel ?? '',
    deliveredAt: '',
    refund: null,
    shopmasterGst: SHOP_CONTACTS[input.shopmasterId ?? '']?.gst ?? '',
    shopmasterMobile: SHOP_CONTACTS[input.shopmasterId ?? '']?.mobile ?? '',
    review: null,
    invoiceRequests: [],
  };
  store.orders.unshift(order);
  const customer = data.customers.find((entry) => entry.customerId === input.customerId);
  if (customer) customer.orderCount += 1;
  return order;
}

/** Gives an order its delivery day ("DD-MM-YYYY"), slot label and shop; false for an unknown order. */
export function scheduleOrder(
  data: SandboxData,
  orderId: string,
  schedule: { date: string; time: string; seller?: string },
): boolean {
  const order = orderStore(data).orders.find((entry) => entry.orderId === orderId);
  if (!order) return false;
  order.slotDate = schedule.date;
  order.slotLabel = schedule.time;
  if (schedule.seller) {
    order.shopmasterId = schedule.seller;
    order.shopmasterMobile = SHOP_CONTACTS[schedule.seller]?.mobile ?? order.shopmasterMobile;
    order.shopmasterGst = SHOP_CONTACTS[schedule.seller]?.gst ?? order.shopmasterGst;
  }
  return true;
}

/** Moves an order on; delivering it stamps the delivery time. */
export function setOrderStatus(data: SandboxData, orderId: string, status: OrderStatus): boolean {
  const order = orderStore(data).orders.find((entry) => entry.orderId === orderId);
  if (!order) return false;
  order.status = status;
  if (status === 'order_delivered' && order.deliveredAt === '') order.deliveredAt = timeStamp(new Date());
  return true;
}

/** A customer's orders, newest first. */
export function ordersOf(data: SandboxData, customerId: string): SandboxOrder[] {
  return orderStore(data).orders.filter((order) => order.customerId === customerId);
}

export function orderOf(data: SandboxData, customerId: string, orderId: string): SandboxOrder | undefined {
  return ordersOf(data, customerId).find((order) => order.orderId === orderId);
}

/** The newest delivered order that has no rating yet: the one the home tab's strip asks to rate. */
export function orderToRate(data: SandboxData, customerId: string): SandboxOrder | undefined {
  return ordersOf(data, customerId).find((order) => order.status === 'order_delivered' && !order.review);
}

export function couponByCode(data: SandboxData, code: string): SandboxCoupon | undefined {
  return orderStore(data).coupons.find((coupon) => coupon.code.toUpperCase() === code.toUpperCase());
}

/** The discount a coupon gives on a subtotal, in whole rupees. */
export function couponDiscount(coupon: SandboxCoupon, subtotal: number): number {
  const off =
    coupon.action === 'by_percent' ? Math.min((subtotal * coupon.amount) / 100, coupon.upTo) : coupon.amount;
  return Math.round(Math.min(off, subtotal));
}
