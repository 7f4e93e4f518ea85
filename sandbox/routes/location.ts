import { randomBytes } from 'node:crypto';

import { customerByToken, servedPincode, type Customer, type SandboxData, type SavedAddress } from '../data';
import {
  bearerToken,
  json,
  refused,
  route,
  succeeded,
  textField,
  type ApiRequest,
  type Route,
} from '../router';

// The delivery area: which shop serves a pincode, the partly served localities, the saved
// addresses and their saves, the region list, the shop request, and the two cart calls that
// follow a pincode change.

const NOT_SERVED = 'We do not deliver to this pincode yet';
const SIX_DIGITS = /^[0-9]{6}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bearerCustomer(data: SandboxData, request: ApiRequest): Customer | undefined {
  return customerByToken(data, bearerToken(request));
}

/** "a", "a and b", "a, b and c": the members a refusal names. */
function listed(names: readonly string[]): string {
  return names.length === 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/** Ids arrive as text or as numbers, depending on where the app took them from. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function addressOf(customer: Customer, id: unknown): SavedAddress | undefined {
  const text = idText(id);
  return text === undefined ? undefined : customer.addresses.find((entry) => entry.addressId === text);
}

function makeDefault(customer: Customer, address: SavedAddress): void {
  for (const entry of customer.addresses) entry.isDefault = entry === address;
}

function stateName(data: SandboxData, regionId: string): string {
  return data.regions.find((region) => region.region_id === regionId)?.region_name ?? '';
}

/**
 * An address as address-list gives it. `Street` shows the edit form's "@" as a comma, since the
 * place search and the slot screen split `Street` at commas.
 */
function listEntry(data: SandboxData, address: SavedAddress) {
  return {
    address_id: address.addressId,
    Street: address.street.replaceAll('@', ','),
    city: address.city,
    State: stateName(data, address.regionId),
    postcode: address.postcode,
    is_default: address.isDefault,
    regionId: address.regionId,
    ...(address.position ?? {}),
  };
}

/** An address as prefetch-address gives it: `street` as saved, so the edit form can split it at "@". */
function prefetched(data: SandboxData, address: SavedAddress) {
  return {
    street: address.street,
    city: address.city,
    state: stateName(data, address.regionId),
    zip: address.postcode,
    regionId: address.regionId,
    firstname: address.firstname,
    lastname: address.lastname,
    telephone: address.telephone,
    country_id: 'IN',
    address_id: address.addressId,
  };
}

// Members every street-bearing form carries; `email` (new customers only) and the coordinates
// (map adds only) come on top.
const ADDRESS_MEMBERS = [
  'address_id',
  'firstname',
  'lastname',
  'country_id',
  'telephone',
  'street',
  'city',
  'reg_id',
  'postcode',
] as const;

function missingMembers(form: Record<string, unknown>, names: readonly string[]): string[] {
  return names.filter((name) => idText(form[name]) === undefined);
}

/** The add, edit and map-add forms: checked like a store would, then kept. */
function saveAddress(data: SandboxData, customer: Customer, form: Record<string, unknown>) {
  const missing = missingMembers(form, ADDRESS_MEMBERS);
  if (missing.length > 0) return refused(`Please send ${listed(missing)}.`);
  const text = (name: (typeof ADDRESS_MEMBERS)[number]) => idText(form[name]) ?? '';
  // Names may be empty: a customer made by the sign-in has none in the profile, which the add
  // form sends once the first add has cleared `is_newcustomer`. So may telephone (sent before the
  // profile has loaded) and reg_id (the map form's, when no region matched the pincode's state).
  const empty = (['street', 'city', 'postcode'] as const).filter((name) => text(name).trim() === '');
  if (empty.length > 0) return refused(`Please enter ${listed(empty)}.`);
  if (text('country_id') !== 'IN') return refused('We deliver only in India');
  const regionId = text('reg_id');
  if (regionId !== '' && stateName(data, regionId) === '') return refused('Please select a valid state.');
  if (!servedPincode(data, text('postcode'))) return refused(NOT_SERVED);

  const hasLatitude = 'latitude' in form;
  const hasLongitude = 'longitude' in form;
  let position: SavedAddress['position'] = null;
  if (hasLatitude || hasLongitude) {
    const { latitude, longitude } = form;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      return refused('Please send latitude and longitude as numbers.');
    }
    position = { latitude, longitude };
  }

  const fields = {
    firstname: text('firstname'),
    lastname: text('lastname'),
    telephone: text('telephone'),
    street: text('street'),
    city: text('city'),
    regionId,
    postcode: text('postcode'),
  };
  const addressId = text('address_id');
  if (addressId === '') {
    customer.addresses.push({
      addressId: String(data.nextAddressId++),
      ...fields,
      // A customer's first address becomes the default one.
      isDefault: !customer.addresses.some((entry) => entry.isDefault),
      position,
    });
    return succeeded('Address saved');
  }
  const address = addressOf(customer, addressId);
  if (!address) return refused('Address not found');
  Object.assign(address, fields, position ? { position } : {});
  return succeeded('Address saved');
}

function addUpdateAddress(data: SandboxData, request: ApiRequest) {
  const customer = bearerCustomer(data, request);
  if (!customer) return refused('Customer not found');
  const form = isRecord(request.body) ? request.body.addressData : undefined;
  if (!isRecord(form)) return refused('Please send addressData.');

  if ('is_default_billing' in form || 'is_default_shipping' in form) {
    if (form.is_default_billing !== true || form.is_default_shipping !== true) {
      return refused('Please send is_default_billing and is_default_shipping as true.');
    }
    const address = addressOf(customer, form.address_id);
    if (!address) return refused('Address not found');
    makeDefault(customer, address);
    return succeeded('Address saved');
  }

  // The home pincode gate sends only the pincode; the app does not read the answer, and no
  // address is made from it.
  if (!['street', 'firstname', 'lastname', 'city'].some((name) => name in form)) {
    const missing = missingMembers(form, ['address_id', 'country_id', 'postcode']);
    if (missing.length > 0) return refused(`Please send ${listed(missing)}.`);
    const postcode = idText(form.postcode) ?? '';
    if (!SIX_DIGITS.test(postcode)) return refused('Please enter a 6 digit pincode.');
    return succeeded('Address saved');
  }

  return saveAddress(data, customer, form);
}

export function locationRoutes(data: SandboxData): Route[] {
  // Both forms answer alike; V1 also asks for a known customer.
  const zipcodeCheck = (request: ApiRequest) => {
    const entry = servedPincode(data, textField(request.body, 'zipcode'));
    if (!entry) return refused(NOT_SERVED);
    return succeeded('', {
      shopmaster_details: { id: entry.shopmasterId, name: entry.shopName, city: entry.city },
    });
  };

  return [
    route('POST', 'rest/V1/tarvelo/customer/zipcode-check', (request) =>
      bearerCustomer(data, request) ? zipcodeCheck(request) : refused('Customer not found'),
    ),
    route('POST', 'rest/V2/tarvelo/customer/zipcode-check', zipcodeCheck),

    // The store answers this call with 1 and 0 rather than booleans.
    route('GET', 'rest/V1/tarvelo/customer/coverage/:pincode', (request) => {
      const localities = servedPincode(data, request.params.pincode)?.partlyServed;
      return json([{ success: localities ? 1 : 0, message: '', data: localities ? [...localities] : [] }]);
    }),

    route('POST', 'rest/V1/tarvelo/customer/address-list', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      return succeeded('', { data: customer.addresses.map((address) => listEntry(data, address)) });
    }),

    route('POST', 'rest/V1/tarvelo/customer/prefetch-address', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      const body = isRecord(request.body) ? request.body : {};
      const address = addressOf(customer, body.addressId);
      if (!address) return refused('Address not found');
      if (body.setDefault === true) makeDefault(customer, address);
      return succeeded('', { data: prefetched(data, address) });
    }),

    route('POST', 'rest/V1/tarvelo/customer/address-addupdate', (request) => addUpdateAddress(data, request)),

    route('GET', 'rest/V1/tarvelo/address-delete/:id', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      const address = addressOf(customer, request.params.id);
      if (!address) return refused('Address not found');
      customer.addresses = customer.addresses.filter((entry) => entry !== address);
      // A customer with addresses always has a default one.
      const first = customer.addresses[0];
      if (address.isDefault && first) makeDefault(customer, first);
      return succeeded('Address deleted');
    }),

    route('GET', 'rest/V1/tarvelo/customer/region-list', () =>
      succeeded('', { data: data.regions.map((region) => ({ ...region })) }),
    ),

    route('POST', 'rest/V1/tarvelo/customer/request-shopmaster', (request) => {
      const form = isRecord(request.body) ? request.body.formData : undefined;
      if (!isRecord(form)) return refused('Please send formData.');
      const missing = missingMembers(form, ['name', 'mobile', 'email', 'address', 'pincode']);
      if (missing.length > 0) return refused(`Please send ${listed(missing)}.`);
      data.shopRequests.push({ ...form });
      return succeeded('Request received');
    }),

    // A signed-out app sends "Bearer null": it gets a guest cart, new every time.
    route('POST', 'rest/V1/tarvelo/carts/mine/', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return succeeded('', { cartId: `guest-${randomBytes(8).toString('hex')}` });
      customer.cartId ??= `cart-${customer.customerId}-${randomBytes(4).toString('hex')}`;
      return succeeded('', { cartId: customer.cartId });
    }),

    route('POST', 'rest/V1/tarvelo/cart/auto-update', (request) => {
      const zipcode = textField(request.body, 'zipcode');
      if (zipcode === undefined) return refused('Please send zipcode.');
      const served = servedPincode(data, zipcode);
      if (!served) return refused(NOT_SERVED);
      // Nothing moves within the same shop, so there is nothing to tell the customer.
      const oldShop = textField(request.body, 'oldShopmasterId');
      return succeeded(served.shopmasterId === oldShop ? '' : 'Cart moved to the new shop');
    }),
  ];
}
