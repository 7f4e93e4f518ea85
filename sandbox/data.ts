import { randomBytes } from 'node:crypto';

// The sandbox's sample data, made afresh at every start and kept in memory only, so each run
// (and each browser test run) begins from the same state.

export type Customer = {
  customerId: string;
  firstname: string;
  lastname: string;
  mobile: string;
  email: string;
  /** The token token-validate hands out. */
  token: string;
  /** Tokens issued before; still accepted, and exchanged for `token` by token-validate. */
  earlierTokens: string[];
  /** Orders placed so far; the payment screen's cash-on-delivery rule reads the count. */
  orderCount: number;
  /** The device that save-device registered last, if any. */
  device: DeviceRegistration | null;
  notifications: CustomerNotification[];
};

export type DeviceRegistration = {
  fcmKey: string | null;
  deviceName: string | null;
  deviceType: string | null;
};

export type CustomerNotification = {
  id: string;
  title: string;
  message: string;
  /** 0 unread, 1 read, as the server sends it. */
  is_read: 0 | 1;
  created_at: string;
};

export type CmsBlock = { id: number; identifier: string; title: string; content: string };

export type Product = { id: string; name: string; categoryId: string; price: number };

export type Category = { id: string; name: string };

export type ServedPincode = { pincode: string; city: string; shopmasterId: string };

export type SandboxData = {
  customers: Customer[];
  categories: Category[];
  products: Product[];
  pincodes: ServedPincode[];
  cmsBlocks: CmsBlock[];
  /** Mobile numbers that generate-otp has sent a code to; only these can sign in. */
  codesSentTo: Set<string>;
  /** The id the next new customer gets. */
  nextCustomerId: number;
  /** What the App Store lookup stand-in reports for the app. */
  appStore: { bundleId: string; version: string };
};

export const DEMO_TOKEN = 'tarvelo-demo-token-7f3c9a1e';
export const DEMO_EARLIER_TOKEN = 'tarvelo-demo-token-earlier-2b41';
export const DEMO_MOBILE = '9876543210';
/** The one-time password of every number: no SMS leaves the sandbox, so the code is fixed. */
export const DEMO_OTP = '123456';

function sampleNotifications(): CustomerNotification[] {
  return [
    {
      id: '501',
      title: 'Welcome to Tarvelo',
      message: 'Fresh groceries from the shops near you, delivered in your chosen slot.',
      is_read: 1,
      created_at: '2025-01-10 09:15:00',
    },
    {
      id: '502',
      title: 'Weekend offer',
      message: 'Flat 10% off on fruits and vegetables this Saturday and Sunday.',
      is_read: 0,
      created_at: '2025-01-17 18:30:00',
    },
    {
      id: '503',
      title: 'Slots for tomorrow',
      message: 'Morning delivery slots for tomorrow are open now.',
      is_read: 0,
      created_at: '2025-01-18 07:00:00',
    },
  ];
}

// Plain sample text; the app shows the markup as it comes, so it stays short and readable.
const TERMS_HTML = [
  '<h2>Terms of Service</h2>',
  '<p>These terms apply to every order placed through the Tarvelo app. By placing an order you accept them.</p>',
  '<h3>Orders and delivery</h3>',
  '<ul>',
  '<li>Orders are delivered by a partner shop that serves your pincode, in the slot you choose.</li>',
  '<li>Prices and stock are those of the shop at the time the order is placed.</li>',
  '<li>An order can be cancelled until the shop has packed it.</li>',
  '</ul>',
  '<h3>Payment</h3>',
  '<p>Pay online or, where the shop offers it, in cash on delivery. Refunds go back to the way you paid.</p>',
].join('\n');

const PRIVACY_HTML = [
  '<h2>Privacy Policy</h2>',
  '<p>Tarvelo keeps only the details it needs to take and deliver your orders.</p>',
  '<h3>What we keep</h3>',
  '<ul>',
  '<li>Your mobile number, name and e-mail address.</li>',
  '<li>Your delivery addresses and the pincode you shop in.</li>',
  '<li>Your orders, to show your history and to handle returns.</li>',
  '</ul>',
  '<h3>Who sees it</h3>',
  '<p>The shop and the driver of an order see your name, number and address for that order only. We do not sell your details.</p>',
].join('\n');

export function createSampleData(options: { storeVersion: string }): SandboxData {
  return {
    customers: [
      {
        customerId: '1001',
        firstname: 'Asha',
        lastname: 'Rao',
        mobile: DEMO_MOBILE,
        email: 'asha.rao@example.com',
        token: DEMO_TOKEN,
        earlierTokens: [DEMO_EARLIER_TOKEN],
        orderCount: 2,
        device: null,
        notifications: sampleNotifications(),
      },
    ],
    categories: [
      { id: 'veg', name: 'Vegetables' },
      { id: 'dairy', name: 'Dairy' },
      { id: 'staples', name: 'Staples' },
    ],
    products: [
      { id: '123', name: 'Fresh Tomatoes 1 kg', categoryId: 'veg', price: 40 },
      { id: '55', name: 'Toned Milk 500 ml', categoryId: 'dairy', price: 27 },
      { id: '78', name: 'Basmati Rice 5 kg', categoryId: 'staples', price: 560 },
    ],
    pincodes: [
      { pincode: '560001', city: 'Bengaluru', shopmasterId: '11' },
      { pincode: '560034', city: 'Bengaluru', shopmasterId: '12' },
      { pincode: '400001', city: 'Mumbai', shopmasterId: '21' },
    ],
    cmsBlocks: [
      { id: 11, identifier: 'terms_cond_mob', title: 'Terms of Service', content: TERMS_HTML },
      { id: 12, identifier: 'privacy_policy_mob', title: 'Privacy Policy', content: PRIVACY_HTML },
    ],
    codesSentTo: new Set(),
    nextCustomerId: 1002,
    appStore: { bundleId: 'com.tarvelo', version: options.storeVersion },
  };
}

export function customerByToken(data: SandboxData, token: string | null | undefined): Customer | undefined {
  if (!token) return undefined;
  return data.customers.find(
    (customer) => customer.token === token || customer.earlierTokens.includes(token),
  );
}

export function customerByMobile(data: SandboxData, mobile: string): Customer | undefined {
  return data.customers.find((customer) => customer.mobile === mobile);
}

/** A customer for a number signing in for the first time: no names yet, and no orders. */
export function addCustomer(data: SandboxData, mobile: string): Customer {
  const customerId = String(data.nextCustomerId++);
  const customer: Customer = {
    customerId,
    firstname: '',
    lastname: '',
    mobile,
    // A placeholder, as the store gives one: the app takes a stored e-mail as a sign of a
    // signed-in customer, so it is never empty.
    email: `${mobile}@customers.tarvelo.example`,
    token: `tarvelo-token-${randomBytes(12).toString('hex')}`,
    earlierTokens: [],
    orderCount: 0,
    device: null,
    notifications: sampleNotifications(),
  };
  data.customers.push(customer);
  return customer;
}

export function removeCustomer(data: SandboxData, customer: Customer): void {
  data.customers = data.customers.filter((entry) => entry !== customer);
}

export function productById(data: SandboxData, id: string | undefined): Product | undefined {
  return id === undefined ? undefined : data.products.find((product) => product.id === id);
}
