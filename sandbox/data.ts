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
};

export type Product = { id: string; name: string; categoryId: string; price: number };

export type Category = { id: string; name: string };

export type ServedPincode = { pincode: string; city: string; shopmasterId: string };

export type SandboxData = {
  customers: Customer[];
  categories: Category[];
  products: Product[];
  pincodes: ServedPincode[];
  /** What the App Store lookup stand-in reports for the app. */
  appStore: { bundleId: string; version: string };
};

export const DEMO_TOKEN = 'tarvelo-demo-token-7f3c9a1e';
export const DEMO_EARLIER_TOKEN = 'tarvelo-demo-token-earlier-2b41';

export function createSampleData(options: { storeVersion: string }): SandboxData {
  return {
    customers: [
      {
        customerId: '1001',
        firstname: 'Asha',
        lastname: 'Rao',
        mobile: '9876543210',
        email: 'asha.rao@example.com',
        token: DEMO_TOKEN,
        earlierTokens: [DEMO_EARLIER_TOKEN],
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
    appStore: { bundleId: 'com.tarvelo', version: options.storeVersion },
  };
}

export function customerByToken(data: SandboxData, token: string | null | undefined): Customer | undefined {
  if (!token) return undefined;
  return data.customers.find(
    (customer) => customer.token === token || customer.earlierTokens.includes(token),
  );
}

export function productById(data: SandboxData, id: string | undefined): Product | undefined {
  return id === undefined ? undefined : data.products.find((product) => product.id === id);
}
