import { randomBytes } from 'node:crypto';

import { createCartStore, type CartStore } from './cart';
import { createCatalogue, type Catalogue } from './catalogue';
import { demoMoment, timeStamp } from './orders';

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
  /** Saved delivery addresses, in the order the customer added them. */
  addresses: SavedAddress[];
  /** The active server cart, made by the first carts/mine/ call. */
  cartId: string | null;
};

export type SavedAddress = {
  addressId: string;
  firstname: string;
  lastname: string;
  telephone: string;
  /** As the app sent it: the add joins its two lines with ",", the edit with "@". */
  street: string;
  city: string;
  /** A `region_id` of the region list, or the empty text when the app sent none. */
  regionId: string;
  postcode: string;
  isDefault: boolean;
  /** Only for an address saved from the map. */
  position: { latitude: number; longitude: number } | null;
};

export type DeviceRegistration = {
  fcmKey: string | null;
  deviceName: string | null;
  deviceType: string | null;
};

/** One entry of the notification feed, fields as the store names them. */
export type CustomerNotification = {
  id: string;
  title: string;
  msg: string;
  /** ISO 8601 date and time. */
  date: string;
  /** 0 unread, 1 read, as the server sends it. */
  read_unread: 0 | 1;
  /** "Admin" for the service's messages, "Coupon" for coupon notices, "Order" for order notices. */
  notification_from: string;
  /** The order an order notice is about; the empty text for the others. */
  order_id: string;
};

export type CmsBlock = { id: number; identifier: string; title: string; content: string };

export type Product = { id: string; name: string; categoryId: string; price: number };

export type Category = { id: string; name: string };

export type ServedPincode = {
  pincode: string;
  city: string;
  shopmasterId: string;
  shopName: string;
  /** Set when the shop serves only these localities of the pincode. */
  partlyServed?: string[];
};

export type Region = { region_id: string; region_name: string };

/** One entry of a place as Google's Geocoding answers list them. */
export type AddressComponent = { long_name: string; short_name: string; types: string[] };

/** A place the Google stand-ins know: its one text serves as description and formatted address. */
export type Place = {
  placeId: string;
  address: string;
  components: AddressComponent[];
  lat: number;
  lng: number;
};

/** What request-shopmaster received, kept so a demo can see it arrived. */
export type ShopRequest = Record<string, unknown>;

export type SandboxData = {
  customers: Customer[];
  categories: Category[];
  products: Product[];
  pincodes: ServedPincode[];
  regions: Region[];
  places: Place[];
  shopRequests: ShopRequest[];
  cmsBlocks: CmsBlock[];
  /** Mobile numbers that generate-otp has sent a code to; only these can sign in. */
  codesSentTo: Set<string>;
  /** The id the next new customer gets. */
  nextCustomerId: number;
  /** The id the next saved address gets, across all customers. */
  nextAddressId: number;
  /** What the App Store lookup stand-in reports for the app. */
  appStore: { bundleId: string; version: string };
  /** The shops' categories, products, banners and handpicked lists (sandbox/catalogue.ts). */
  catalogue: Catalogue;
  /** The customers' server carts (sandbox/cart.ts). */
  carts: CartStore;
  /** Midnight of the day the sandbox started: the demo's orders and notices are dated from it. */
  startDay: Date;
};

/** The notices' time form, "YYYY-MM-DDTHH:mm:ss". */
function noticeTime(startDay: Date, days: number, clock: string): string {
  return timeStamp(demoMoment(startDay, days, clock)).replace(' ', 'T');
}

export const DEMO_TOKEN = 'tarvelo-demo-token-7f3c9a1e';
export const DEMO_EARLIER_TOKEN = 'tarvelo-demo-token-earlier-2b41';
export const DEMO_MOBILE = '9876543210';
/** A second customer, whose default address lies in a pincode the shops do not serve. */
export const FAR_TOKEN = 'tarvelo-demo-token-far-4d07';
export const FAR_MOBILE = '9876500011';
/** The one-time password of every number: no SMS leaves the sandbox, so the code is fixed. */
export const DEMO_OTP = '123456';

// A week-old welcome, then yesterday's notices: the order delivered yesterday morning
// (sandbox/orders.ts) has its notice just after its delivery.
function sampleNotifications(startDay: Date): CustomerNotification[] {
  return [
    {
      id: '501',
      title: 'Welcome to Tarvelo',
      msg: 'Fresh groceries from the shops near you, delivered in your chosen slot.',
      date: noticeTime(startDay, -7, '09:15:00'),
      read_unread: 1,
      notification_from: 'Admin',
      order_id: '',
    },
    {
      id: '502',
      title: 'Weekend offer',
      msg: 'Flat 10% off on fruits and vegetables this Saturday and Sunday.',
      date: noticeTime(startDay, -1, '18:30:00'),
      read_unread: 0,
      notification_from: 'Coupon',
      order_id: '',
    },
    {
      id: '503',
      title: 'Order delivered',
      msg: 'Your order 000000101 has been delivered. Tell us how it went.',
      date: noticeTime(startDay, -1, '08:25:00'),
      read_unread: 0,
      notification_from: 'Order',
      // The delivered order of the order book (sandbox/orders.ts).
      order_id: '7001',
    },
  ];
}

// The app shows a block's content as it comes, markup as characters, so its blocks hold plain
// text: a title, paragraphs and bullet lines, parted by blank lines.
const TERMS_TEXT = [
  'Terms of Service',
  '',
  'These terms apply to every order placed through the Tarvelo app. By placing an order you accept them.',
  '',
  'Orders and delivery',
  '',
  '• Orders are delivered by a partner shop that serves your pincode, in the slot you choose.',
  '• Prices and stock are those of the shop at the time the order is placed.',
  '• An order can be cancelled until the shop has packed it.',
  '',
  'Payment',
  '',
  'Pay online or, where the shop offers it, in cash on delivery. Refunds go back to the way you paid.',
].join('\n');

const PRIVACY_TEXT = [
  'Privacy Policy',
  '',
  'Tarvelo keeps only the details it needs to take and deliver your orders.',
  '',
  'What we keep',
  '',
  '• Your mobile number, name and e-mail address.',
  '• Your delivery addresses and the pincode you shop in.',
  '• Your orders, to show your history and to handle returns.',
  '',
  'Who sees it',
  '',
  'The shop and the driver of an order see your name, number and address for that order only. We do not sell your details.',
].join('\n');

// Ids as a store numbers its regions of India; the names are what Google gives as
// administrative_area_level_1, which the map address form matches case-insensitively.
const REGIONS: readonly Region[] = [
  { region_id: '501', region_name: 'Andhra Pradesh' },
  { region_id: '502', region_name: 'Delhi' },
  { region_id: '503', region_name: 'Goa' },
  { region_id: '504', region_name: 'Gujarat' },
  { region_id: '505', region_name: 'Karnataka' },
  { region_id: '506', region_name: 'Kerala' },
  { region_id: '507', region_name: 'Maharashtra' },
  { region_id: '508', region_name: 'Punjab' },
  { region_id: '509', region_name: 'Rajasthan' },
  { region_id: '510', region_name: 'Tamil Nadu' },
  { region_id: '511', region_name: 'Telangana' },
  { region_id: '512', region_name: 'Uttar Pradesh' },
  { region_id: '513', region_name: 'West Bengal' },
];

export const KARNATAKA_REGION_ID = '505';

type PlaceParts = {
  streetNumber?: string;
  route?: string;
  /** Largest last, as Google orders sublocality_level_2 before level 1. */
  sublocalities?: string[];
  locality?: string;
  state: [name: string, code: string];
  postalCode?: string;
};

function component(longName: string, types: string[], shortName = longName): AddressComponent {
  return { long_name: longName, short_name: shortName, types };
}

/** The components in Google's order: number, route, sublocalities, locality, state, country, postal code. */
function placeComponents(parts: PlaceParts): AddressComponent[] {
  const sublocalities = parts.sublocalities ?? [];
  return [
    ...(parts.streetNumber ? [component(parts.streetNumber, ['street_number'])] : []),
    ...(parts.route ? [component(parts.route, ['route'])] : []),
    ...sublocalities.map((name, index) =>
      component(name, ['political', 'sublocality', `sublocality_level_${sublocalities.length - index}`]),
    ),
    ...(parts.locality ? [component(parts.locality, ['locality', 'political'])] : []),
    component(parts.state[0], ['administrative_area_level_1', 'political'], parts.state[1]),
    component('India', ['country', 'political'], 'IN'),
    ...(parts.postalCode ? [component(parts.postalCode, ['postal_code'])] : []),
  ];
}

function place(placeId: string, address: string, parts: PlaceParts, lat: number, lng: number): Place {
  return { placeId, address, components: placeComponents(parts), lat, lng };
}

const KARNATAKA: [string, string] = ['Karnataka', 'KA'];

const PLACES: readonly Place[] = [
  place(
    'sandbox-place-mg-road',
    '12, MG Road, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka 560001, India',
    {
      streetNumber: '12',
      route: 'MG Road',
      sublocalities: ['Shanthala Nagar', 'Ashok Nagar'],
      locality: 'Bengaluru',
      state: KARNATAKA,
      postalCode: '560001',
    },
    12.9755,
    77.6068,
  ),
  place(
    'sandbox-place-koramangala',
    '80 Feet Road, Koramangala 4th Block, Koramangala, Bengaluru, Karnataka 560034, India',
    {
      route: '80 Feet Road',
      sublocalities: ['Koramangala 4th Block', 'Koramangala'],
      locality: 'Bengaluru',
      state: KARNATAKA,
      postalCode: '560034',
    },
    12.9352,
    77.6291,
  ),
  place(
    'sandbox-place-hsr-layout',
    '27th Main Road, Sector 1, HSR Layout, Bengaluru, Karnataka 560102, India',
    {
      route: '27th Main Road',
      sublocalities: ['Sector 1', 'HSR Layout'],
      locality: 'Bengaluru',
      state: KARNATAKA,
      postalCode: '560102',
    },
    12.9121,
    77.6446,
  ),
  place(
    'sandbox-place-fort-mumbai',
    'Horniman Circle, Fort, Mumbai, Maharashtra 400001, India',
    {
      route: 'Horniman Circle',
      sublocalities: ['Fort'],
      locality: 'Mumbai',
      state: ['Maharashtra', 'MH'],
      postalCode: '400001',
    },
    18.9322,
    72.8351,
  ),
  place(
    'sandbox-place-connaught-place',
    'Connaught Place, New Delhi, Delhi 110001, India',
    {
      sublocalities: ['Connaught Place'],
      locality: 'New Delhi',
      state: ['Delhi', 'DL'],
      postalCode: '110001',
    },
    28.6315,
    77.2167,
  ),
  place(
    'sandbox-place-anna-salai',
    'Anna Salai, Thousand Lights, Chennai, Tamil Nadu 600006, India',
    {
      route: 'Anna Salai',
      sublocalities: ['Thousand Lights'],
      locality: 'Chennai',
      state: ['Tamil Nadu', 'TN'],
      postalCode: '600006',
    },
    13.0604,
    80.2496,
  ),
  place(
    'sandbox-place-mg-road-kochi',
    'MG Road, Ernakulam, Kochi, Kerala 682035, India',
    {
      route: 'MG Road',
      sublocalities: ['Ernakulam'],
      locality: 'Kochi',
      state: ['Kerala', 'KL'],
      postalCode: '682035',
    },
    9.972,
    76.282,
  ),
  // No postal code, as Google answers for a hill far from any town: the app's "no pincode" road.
  place('sandbox-place-nandi-hills', 'Nandi Hills, Karnataka, India', { state: KARNATAKA }, 13.3702, 77.6835),
];

function demoAddresses(): SavedAddress[] {
  const owner = { firstname: 'Asha', lastname: 'Rao', telephone: DEMO_MOBILE };
  return [
    {
      addressId: '301',
      ...owner,
      street: '12 MG Road@Near Metro',
      city: 'Bengaluru',
      regionId: KARNATAKA_REGION_ID,
      postcode: '560001',
      isDefault: true,
      position: null,
    },
    {
      addressId: '302',
      ...owner,
      street: '221 80 Feet Road@Koramangala 4th Block',
      city: 'Bengaluru',
      regionId: KARNATAKA_REGION_ID,
      postcode: '560034',
      isDefault: false,
      position: { latitude: 12.9352, longitude: 77.6291 },
    },
  ];
}

/** The second customer's: the default in Delhi (not served), and one in Bengaluru. */
function farAddresses(): SavedAddress[] {
  const owner = { firstname: 'Kabir', lastname: 'Sethi', telephone: FAR_MOBILE };
  return [
    {
      addressId: '303',
      ...owner,
      street: '14 Connaught Place@Block B',
      city: 'New Delhi',
      regionId: '502',
      postcode: '110001',
      isDefault: true,
      position: null,
    },
    {
      addressId: '304',
      ...owner,
      street: '5 MG Road@Near Metro',
      city: 'Bengaluru',
      regionId: KARNATAKA_REGION_ID,
      postcode: '560001',
      isDefault: false,
      position: null,
    },
  ];
}

export function createSampleData(options: { storeVersion: string; now?: Date }): SandboxData {
  const now = options.now ?? new Date();
  const startDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    startDay,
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
        notifications: sampleNotifications(startDay),
        addresses: demoAddresses(),
        cartId: null,
      },
      {
        customerId: '1901',
        firstname: 'Kabir',
        lastname: 'Sethi',
        mobile: FAR_MOBILE,
        email: 'kabir.sethi@example.com',
        token: FAR_TOKEN,
        earlierTokens: [],
        orderCount: 0,
        device: null,
        notifications: sampleNotifications(startDay).filter((entry) => entry.order_id === ''),
        addresses: farAddresses(),
        cartId: null,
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
      { pincode: '560001', city: 'Bengaluru', shopmasterId: '11', shopName: 'Tarvelo Fresh MG Road' },
      { pincode: '560034', city: 'Bengaluru', shopmasterId: '12', shopName: 'Tarvelo Fresh Koramangala' },
      {
        pincode: '560102',
        city: 'Bengaluru',
        shopmasterId: '12',
        shopName: 'Tarvelo Fresh Koramangala',
        partlyServed: ['HSR Layout', 'Agara'],
      },
      { pincode: '400001', city: 'Mumbai', shopmasterId: '21', shopName: 'Tarvelo Fresh Fort' },
    ],
    regions: REGIONS.map((region) => ({ ...region })),
    places: PLACES.map((entry) => ({ ...entry })),
    shopRequests: [],
    cmsBlocks: [
      { id: 11, identifier: 'terms_cond_mob', title: 'Terms of Service', content: TERMS_TEXT },
      { id: 12, identifier: 'privacy_policy_mob', title: 'Privacy Policy', content: PRIVACY_TEXT },
    ],
    codesSentTo: new Set(),
    nextCustomerId: 1002,
    nextAddressId: 305,
    appStore: { bundleId: 'com.tarvelo', version: options.storeVersion },
    catalogue: createCatalogue(),
    carts: createCartStore(),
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
    // A new customer has no orders, so no order notices either.
    notifications: sampleNotifications(data.startDay).filter((entry) => entry.order_id === ''),
    addresses: [],
    cartId: null,
  };
  data.customers.push(customer);
  return customer;
}

export function removeCustomer(data: SandboxData, customer: Customer): void {
  data.customers = data.customers.filter((entry) => entry !== customer);
}

export function servedPincode(data: SandboxData, pincode: unknown): ServedPincode | undefined {
  return typeof pincode === 'string' ? data.pincodes.find((entry) => entry.pincode === pincode) : undefined;
}

export function productById(data: SandboxData, id: string | undefined): Product | undefined {
  return id === undefined ? undefined : data.products.find((product) => product.id === id);
}
