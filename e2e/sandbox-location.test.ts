import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { DEMO_TOKEN, KARNATAKA_REGION_ID } from '../sandbox/data';
import { eventually } from './helpers';
import { call, first, freshCustomer } from './sandboxClient';

// The delivery-area calls of the sandbox and its Google stand-ins, over plain HTTP, in the forms
// the app sends them (doubled slashes included). Browser tests share this sandbox at the same
// time, so addresses are only changed on customers made for the test.

const CUSTOMER = 'rest/V1/tarvelo/customer';
/**
 * The V1 form is sent with a token and needs a known customer; the V2 form answers without one.
 */
const ZIPCODE_V1 = `/${CUSTOMER}/zipcode-check`;
const ZIPCODE_V2 = '/rest/V2/tarvelo/customer/zipcode-check';
const ADDRESS_LIST = `/${CUSTOMER}/address-list`;
const PREFETCH = `/${CUSTOMER}/prefetch-address`;
// The adds, the edit and the home gate write it without a leading slash, the make-default with one.
const ADD_UPDATE = `${CUSTOMER}/address-addupdate`;
const MAKE_DEFAULT = `/${CUSTOMER}/address-addupdate`;
/**
 * The address id is appended to this path and the call is a GET, so the trailing slash has to
 * stay.
 */
const DELETE = '/rest/V1/tarvelo/address-delete/';
/**
 * Shared by the pincode check, the address save and the cart move: the tests require the same
 * refusal from all three for an unserved pincode.
 */
const NOT_SERVED = { success: false, message: 'We do not deliver to this pincode yet' };
const NO_CUSTOMER = { success: false, message: 'Customer not found' };
const SAVED = { success: true, message: 'Address saved' };
const MAPS_KEY = 'e2e-maps-key';

/** A Google stand-in's answer: a bare JSON object. */
async function google(address: string): Promise<Record<string, unknown>> {
  const answer = await call({ method: 'GET', address: `maps/api/${address}` });
  assert.equal(answer.status, 200);
  assert.match(answer.type, /^application\/json/);
  // The store's calls answer with a list, so an array here would mean a Google path was given the
  // store's form.
  assert.ok(typeof answer.json === 'object' && !Array.isArray(answer.json), JSON.stringify(answer.json));
  return answer.json as Record<string, unknown>;
}

/** The token of a customer made for this test, with no addresses yet. */
async function newCustomer(): Promise<{ token: string; mobile: string }> {
  const customer = await freshCustomer();
  // A number already in use would bring its old addresses along and upset the empty-list and
  // first-default checks.
  assert.equal(customer.isNew, 1, 'a fresh number signs in as a new customer');
  return customer;
}

type Entry = Record<string, unknown>;

async function addressList(token: string): Promise<Entry[]> {
  const answer = await first({ address: ADDRESS_LIST, token });
  // Comparing the key arrays fixes the order of the members as well as their names, which a
  // deepEqual of the objects would not do.
  assert.deepEqual(Object.keys(answer), ['success', 'message', 'data']);
  assert.equal(answer.success, true);
  assert.ok(Array.isArray(answer.data), 'address-list data is a list');
  return answer.data as Entry[];
}

/**
 * Reduces a list to its default flags in list order, so [true, false] says both which address is
 * the default and that there is only one.
 */
function defaults(entries: Entry[]): unknown[] {
  return entries.map((entry) => entry.is_default);
}

describe('sandbox pincode calls', () => {
  test('zipcode-check names the shop of a served pincode in both forms and refuses any other', async () => {
    // A null shop means the pincode must be refused. The number 560001 is refused though the text
    // '560001' is served, so the type counts. JSON cannot carry undefined, so the last case sends
    // no zipcode at all.
    const cases: [zipcode: unknown, shop: string | null][] = [
      ['560001', '11'],
      ['560034', '12'],
      ['560102', '12'],
      ['400001', '21'],
      ['110001', null],
      ['56000', null],
      [560001, null],
      [undefined, null],
    ];
    const forms = [
      { address: ZIPCODE_V1, token: DEMO_TOKEN },
      { address: ZIPCODE_V2, token: undefined },
    ];
    for (const form of forms) {
      for (const [zipcode, shop] of cases) {
        const answer = await first({ ...form, body: { zipcode } });
        const label = `${form.address} ${String(zipcode)}`;
        if (shop === null) {
          // The whole answer is compared, so a refusal may not carry shop details.
          assert.deepEqual(answer, NOT_SERVED, label);
          continue;
        }
        assert.deepEqual(Object.keys(answer), ['success', 'message', 'shopmaster_details'], label);
        assert.equal(answer.success, true, label);
        assert.equal(answer.message, '', label);
        const details = answer.shopmaster_details as Record<string, unknown>;
        assert.equal(details.id, shop, label);
        assert.equal(typeof details.name, 'string', label);
      }
    }
    // The signed-in form wants a known customer; a signed-out app sends the V2 form instead.
    for (const token of ['null', 'nobody', undefined]) {
      // 560001 is a served pincode, so the refusal can only come from the token. The text 'null'
      // is sent as a real token and is as unknown as 'nobody'.
      assert.deepEqual(await first({ address: ZIPCODE_V1, token, body: { zipcode: '560001' } }), NO_CUSTOMER);
    }
  });

  test('coverage is 1 with the localities for the partly served pincode only, without sign-in', async () => {
    // Here success is the number 1 or 0, not a boolean. 560001 has a shop and still gets 0, the
    // same as the unserved 110001: the call tells of partial coverage, not of delivery.
    const cases: [string, unknown][] = [
      ['560102', { success: 1, message: '', data: ['HSR Layout', 'Agara'] }],
      ['560001', { success: 0, message: '', data: [] }],
      ['110001', { success: 0, message: '', data: [] }],
    ];
    for (const [pincode, expected] of cases) {
      assert.deepEqual(await first({ method: 'GET', address: `/${CUSTOMER}/coverage/${pincode}` }), expected);
    }
  });

  test('region-list holds the state Google gives for every served pincode', async () => {
    const answer = await first({ method: 'GET', address: `/${CUSTOMER}/region-list` });
    assert.equal(answer.success, true);
    assert.equal(answer.message, '');
    const regions = answer.data as Entry[];
    for (const region of regions) {
      assert.deepEqual(Object.keys(region), ['region_id', 'region_name']);
    }
    const names = regions.map((region) => String(region.region_name));
    for (const state of ['Karnataka', 'Maharashtra', 'Delhi', 'Tamil Nadu', 'Kerala', 'Telangana']) {
      assert.ok(names.includes(state), state);
    }
    // The map address form matches the Geocoding state of a typed pincode to a region, lower-cased.
    for (const pincode of ['560001', '560034', '560102', '400001']) {
      // The region list and the geocoding data are compared with each other rather than with a
      // fixed name, so renaming a state on one side alone fails here.
      const found = await google(`geocode/json?address=${pincode}&key=${MAPS_KEY}`);
      const results = found.results as { address_components: { long_name: string; types: string[] }[] }[];
      // administrative_area_level_1 is the component type under which Google gives an Indian
      // state.
      const state = results[0]?.address_components.find((entry) =>
        entry.types.includes('administrative_area_level_1'),
      );
      assert.ok(state, pincode);
      // Without a match the map form would send an empty reg_id, and the address would be listed
      // with an empty State, as in the map add further down.
      assert.ok(
        names.some((name) => name.toLowerCase() === state.long_name.toLowerCase()),
        `${pincode}: ${state.long_name}`,
      );
    }
  });
});

describe('sandbox saved addresses', () => {
  test('every address call refuses an unknown customer', async () => {
    // Each call gets the same refusal whatever else is in it: the last body has no street, city or
    // postcode, yet the answer is about the customer and not about the missing members.
    for (const token of ['null', 'nobody', undefined]) {
      assert.deepEqual(await first({ address: ADDRESS_LIST, token }), NO_CUSTOMER, String(token));
      assert.deepEqual(await first({ address: PREFETCH, token, body: { addressId: '301' } }), NO_CUSTOMER);
      assert.deepEqual(await first({ method: 'GET', address: `${DELETE}301`, token }), NO_CUSTOMER);
      assert.deepEqual(
        await first({
          address: ADD_UPDATE,
          token,
          body: { addressData: { address_id: '', country_id: 'IN' } },
        }),
        NO_CUSTOMER,
      );
    }
  });

  test('add, map add, default, edit and delete round trip on a new customer', async () => {
    const { token, mobile } = await newCustomer();
    assert.deepEqual(await addressList(token), []);

    // The base for the map add and the edit below, which spread it and override members. An
    // override of undefined drops the member from the JSON, which is how email is left out.
    const add = {
      email: 'ravi.kumar@example.com',
      address_id: '',
      firstname: 'Ravi',
      lastname: 'Kumar',
      country_id: 'IN',
      telephone: mobile,
      street: '12 MG Road,Near Metro',
      city: 'Bengaluru',
      reg_id: KARNATAKA_REGION_ID,
      postcode: '560001',
    };
    assert.deepEqual(await first({ address: ADD_UPDATE, token, body: { addressData: add } }), SAVED);
    // The map form: no region matched, so reg_id is empty; the point comes along.
    const mapAdd = {
      ...add,
      email: undefined,
      street: '27th Main Road,Sector 1',
      reg_id: '',
      postcode: '560102',
      latitude: 12.9121,
      longitude: 77.6446,
    };
    // A missing region does not stop the save, although the later test shows that a wrong region
    // id does.
    assert.deepEqual(await first({ address: ADD_UPDATE, token, body: { addressData: mapAdd } }), SAVED);

    const listed = await addressList(token);
    assert.equal(listed.length, 2);
    // The sandbox hands out the ids, so they are read from the list and used from here on. They
    // must be text because they go into bodies and into the delete path.
    const [firstId, secondId] = listed.map((entry) => entry.address_id);
    assert.ok(
      typeof firstId === 'string' && typeof secondId === 'string' && firstId !== secondId,
      `two distinct text ids: ${String(firstId)}, ${String(secondId)}`,
    );
    // Strict equality also proves that the first entry has no latitude or longitude: the two
    // members are listed only for an address saved with a point.
    assert.deepEqual(listed, [
      {
        address_id: firstId,
        Street: '12 MG Road,Near Metro',
        city: 'Bengaluru',
        State: 'Karnataka',
        postcode: '560001',
        // A customer's first address becomes the default one.
        is_default: true,
        regionId: KARNATAKA_REGION_ID,
      },
      {
        address_id: secondId,
        Street: '27th Main Road,Sector 1',
        city: 'Bengaluru',
        State: '',
        postcode: '560102',
        is_default: false,
        regionId: '',
        latitude: 12.9121,
        longitude: 77.6446,
      },
    ]);

    // prefetch-address reads; only setDefault also makes the address the default.
    const read = await first({ address: PREFETCH, token, body: { addressId: firstId } });
    assert.equal(read.success, true);
    // prefetch-address names the same facts differently from the list: street for Street, state
    // for State, zip for postcode. Only these five are picked, so other members may be present.
    // The literal '505' pins the Karnataka region id itself, where the list check used the
    // constant.
    assert.deepEqual(
      (({ street, city, state, zip, regionId }) => ({ street, city, state, zip, regionId }))(
        read.data as Entry,
      ),
      {
        street: '12 MG Road,Near Metro',
        city: 'Bengaluru',
        state: 'Karnataka',
        zip: '560001',
        regionId: '505',
      },
    );
    assert.deepEqual(defaults(await addressList(token)), [true, false]);
    const picked = await first({ address: PREFETCH, token, body: { addressId: secondId, setDefault: true } });
    assert.equal((picked.data as Entry).zip, '560102');
    // Making the second address the default takes the flag from the first, so there is still one
    // default.
    assert.deepEqual(defaults(await addressList(token)), [false, true]);

    // The edit joins its lines with "@": the list shows a comma, prefetch gives it back as sent.
    const edit = {
      ...add,
      email: undefined,
      address_id: firstId,
      street: '14 MG Road@Opp. Metro',
      postcode: '560034',
    };
    // A filled address_id turns the same call from an add into an edit.
    assert.deepEqual(await first({ address: ADD_UPDATE, token, body: { addressData: edit } }), SAVED);
    // An edited address keeps its place in the list, so index 0 is still the first one.
    const edited = (await addressList(token))[0];
    assert.equal(edited?.Street, '14 MG Road,Opp. Metro');
    assert.equal(edited?.postcode, '560034');
    // The edit sent no default flags, so the default stays with the second address.
    assert.equal(edited?.is_default, false);
    const reread = await first({ address: PREFETCH, token, body: { addressId: firstId } });
    assert.equal((reread.data as Entry).street, '14 MG Road@Opp. Metro');

    // Only the id and the two flags are sent. Such a body is taken as a change of default, without
    // the street and pincode that an add must have.
    const makeDefault = { address_id: firstId, is_default_billing: true, is_default_shipping: true };
    assert.deepEqual(
      await first({ address: MAKE_DEFAULT, token, body: { addressData: makeDefault } }),
      SAVED,
    );
    assert.deepEqual(defaults(await addressList(token)), [true, false]);

    // Another customer's token reaches none of these addresses.
    assert.deepEqual(await first({ method: 'GET', address: `${DELETE}${firstId}`, token: DEMO_TOKEN }), {
      success: false,
      message: 'Address not found',
    });
    assert.deepEqual(await first({ method: 'GET', address: `${DELETE}${firstId}`, token }), {
      success: true,
      message: 'Address deleted',
    });
    // Deleting twice is not a silent success: the second call reports that the address is gone.
    assert.deepEqual(await first({ method: 'GET', address: `${DELETE}${firstId}`, token }), {
      success: false,
      message: 'Address not found',
    });
    assert.deepEqual(await first({ address: PREFETCH, token, body: { addressId: firstId } }), {
      success: false,
      message: 'Address not found',
    });
    // The default went with the deleted address; the one left takes its place.
    const left = await addressList(token);
    // The second address lost the default to the first earlier on, so its true flag here comes
    // from the deletion.
    assert.deepEqual(
      left.map((entry) => [entry.address_id, entry.is_default]),
      [[secondId, true]],
    );
  });

  test('address-addupdate refuses what is missing or not deliverable, and saves nothing then', async () => {
    const { token, mobile } = await newCustomer();
    // A complete address that would be saved as it stands, so each case below that spreads it
    // fails because of the members it overrides.
    const add = {
      address_id: '',
      firstname: 'Meera',
      lastname: 'Iyer',
      country_id: 'IN',
      telephone: mobile,
      street: '80 Feet Road,Koramangala',
      city: 'Bengaluru',
      reg_id: KARNATAKA_REGION_ID,
      postcode: '560034',
    };
    // Each row is a name, a body and the exact message. A missing member reads 'Please send', with
    // several joined in one sentence, while one that is present but empty reads 'Please enter'.
    // The coordinates must be JSON numbers; the same figures as text are refused.
    const cases: [string, unknown, string][] = [
      ['no addressData', {}, 'Please send addressData.'],
      [
        'members missing',
        { addressData: { ...add, city: undefined, postcode: undefined } },
        'Please send city and postcode.',
      ],
      ['an empty street', { addressData: { ...add, street: '' } }, 'Please enter street.'],
      ['an unserved pincode', { addressData: { ...add, postcode: '110001' } }, NOT_SERVED.message],
      ['an unknown region', { addressData: { ...add, reg_id: '999' } }, 'Please select a valid state.'],
      [
        'a point as text',
        { addressData: { ...add, latitude: '12.9', longitude: '77.6' } },
        'Please send latitude and longitude as numbers.',
      ],
      ['an edit of an unknown id', { addressData: { ...add, address_id: '999999' } }, 'Address not found'],
      [
        'a make-default of an unknown id',
        { addressData: { address_id: '999999', is_default_billing: true, is_default_shipping: true } },
        'Address not found',
      ],
    ];
    for (const [name, body, message] of cases) {
      assert.deepEqual(await first({ address: ADD_UPDATE, token, body }), { success: false, message }, name);
    }
    // The home pincode gate sends only the pincode: it is taken, but makes no address.
    const gate = { address_id: '', country_id: 'IN', postcode: '560001' };
    assert.deepEqual(await first({ address: ADD_UPDATE, token, body: { addressData: gate } }), SAVED);
    // Still empty after the eight refusals and the pincode gate, which answers 'Address saved' all
    // the same. This line is what proves that none of them left an address behind.
    assert.deepEqual(await addressList(token), []);
    // A customer made by the sign-in has no names in the profile, and the add sends those.
    const nameless = { ...add, firstname: '', lastname: '', telephone: '' };
    // Empty names and an empty telephone pass, unlike the empty street above. Treating all text
    // members alike would lock a newly signed-in customer out of saving an address.
    assert.deepEqual(await first({ address: ADD_UPDATE, token, body: { addressData: nameless } }), SAVED);
    assert.equal((await addressList(token)).length, 1);
  });
});

describe('sandbox shop request and cart calls', () => {
  test('request-shopmaster takes a whole formData', async () => {
    const formData = {
      name: 'Lakshmi Stores',
      mobile: '9123456780',
      email: 'lakshmi@example.com',
      address: 'Anna Salai, Chennai',
      added: 'Customer App',
      pincode: '600006',
    };
    const address = `/${CUSTOMER}/request-shopmaster`;
    assert.deepEqual(await first({ address, body: { formData } }), {
      success: true,
      message: 'Request received',
    });
    // The undefined pincode is dropped from the JSON, so this sends five of the six members.
    assert.deepEqual(await first({ address, body: { formData: { ...formData, pincode: undefined } } }), {
      success: false,
      message: 'Please send pincode.',
    });
    // The same fields without the formData wrapper are refused as if nothing had been sent.
    assert.deepEqual(await first({ address, body: formData }), {
      success: false,
      message: 'Please send formData.',
    });
  });

  test("carts/mine/ keeps a customer's cart and gives a signed-out app a guest one", async () => {
    const { token } = await newCustomer();
    // Returns the cart id after checking the answer's shape, so the comparisons below are between
    // texts and not between two undefined values.
    const cart = async (bearer: string) => {
      const answer = await first({ address: '/rest/V1/tarvelo/carts/mine/', token: bearer });
      assert.deepEqual(Object.keys(answer), ['success', 'message', 'cartId']);
      assert.equal(answer.success, true);
      assert.equal(typeof answer.cartId, 'string');
      return answer.cartId;
    };
    const customerCart = await cart(token);
    // Asking again gives the same cart; a new id here would mean that a customer's items are lost
    // between calls.
    assert.equal(await cart(token), customerCart);
    const guest = await cart('null');
    assert.notEqual(guest, customerCart);
    // Guests share the token 'null', so two guest calls must get different carts, or strangers
    // would end up in one.
    assert.notEqual(await cart('null'), guest);
  });

  test('cart/auto-update moves the cart to the shop of a served pincode only, and names a move only when the shop changed', async () => {
    const address = '/rest/V1/tarvelo/cart/auto-update';
    const moved = { success: true, message: 'Cart moved to the new shop' };
    // 560034 belongs to shop 12, so coming from shop 11 is a move, for a customer and a guest
    // alike.
    for (const token of [DEMO_TOKEN, 'null']) {
      assert.deepEqual(
        await first({ address, token, body: { zipcode: '560034', oldShopmasterId: '11' } }),
        moved,
      );
    }
    // With no earlier shop, null differs from shop 21 of pincode 400001 and counts as a move.
    assert.deepEqual(
      await first({ address, token: 'null', body: { zipcode: '400001', oldShopmasterId: null } }),
      moved,
    );
    assert.deepEqual(
      await first({ address, token: DEMO_TOKEN, body: { zipcode: '110001', oldShopmasterId: '11' } }),
      NOT_SERVED,
    );
    // Another pincode of the same shop moves nothing, and says nothing.
    assert.deepEqual(
      await first({ address, token: DEMO_TOKEN, body: { zipcode: '560102', oldShopmasterId: '12' } }),
      { success: true, message: '' },
    );
  });
});

/**
 * Only the part of Google's answer that these tests read. The cast to this type checks nothing at
 * run time, which is why geocode tests the fields one by one.
 */
type GeocodingAnswer = {
  status: string;
  results: {
    formatted_address: string;
    address_components: { long_name: string; short_name: string; types: string[] }[];
    geometry: { location: { lat: number; lng: number } };
  }[];
};

/** The answer after checking that it has Google's shape; the formatted address and pincode of each result. */
async function geocode(query: string) {
  const answer = (await google(`geocode/json?${query}`)) as GeocodingAnswer;
  assert.ok(Array.isArray(answer.results), query);
  for (const result of answer.results) {
    assert.equal(typeof result.formatted_address, 'string');
    for (const entry of result.address_components) {
      assert.equal(typeof entry.long_name, 'string');
      assert.equal(typeof entry.short_name, 'string');
      assert.ok(
        entry.types.every((type) => typeof type === 'string'),
        `types are texts: ${JSON.stringify(entry.types)}`,
      );
    }
    assert.equal(typeof result.geometry.location.lat, 'number');
    assert.equal(typeof result.geometry.location.lng, 'number');
  }
  // Reduces each result to a pair that can be compared in one line. The pincode is null when no
  // component has the type postal_code, as with Nandi Hills.
  return {
    status: answer.status,
    found: answer.results.map((result) => [
      result.formatted_address,
      result.address_components.find((entry) => entry.types.includes('postal_code'))?.long_name ?? null,
    ]),
  };
}

/**
 * These texts must equal the sandbox's formatted addresses to the letter; they serve both as
 * expected results and, for Nandi Hills, as a search text.
 */
const MG_ROAD = '12, MG Road, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka 560001, India';
const KORAMANGALA = '80 Feet Road, Koramangala 4th Block, Koramangala, Bengaluru, Karnataka 560034, India';
const HSR_LAYOUT = '27th Main Road, Sector 1, HSR Layout, Bengaluru, Karnataka 560102, India';
const MG_ROAD_KOCHI = 'MG Road, Ernakulam, Kochi, Kerala 682035, India';
const NANDI_HILLS = 'Nandi Hills, Karnataka, India';

describe('sandbox Google stand-ins', () => {
  test('geocode by address: a part of the text, else a pincode in it', async () => {
    // 'MG ROAD' is part of two places regardless of case, so both come back, in this order. The
    // long saved address is part of none, so its 560001 decides and brings only the Bengaluru one.
    // 560037 is in no place and finds nothing.
    const cases: [string, [string, string | null][]][] = [
      ['koramangala', [[KORAMANGALA, '560034']]],
      [
        'MG ROAD',
        [
          [MG_ROAD, '560001'],
          [MG_ROAD_KOCHI, '682035'],
        ],
      ],
      // A saved address as the place search joins it.
      ['12 MG Road,Near Metro,Bengaluru,560001,Karnataka', [[MG_ROAD, '560001']]],
      ['560102', [[HSR_LAYOUT, '560102']]],
      [NANDI_HILLS, [[NANDI_HILLS, null]]],
      ['Atlantis', []],
      ['560037', []],
    ];
    for (const [text, found] of cases) {
      const answer = await geocode(`address=${encodeURIComponent(text)}&key=${MAPS_KEY}`);
      assert.deepEqual(answer, { status: found.length > 0 ? 'OK' : 'ZERO_RESULTS', found }, text);
    }
  });

  test('geocode by latlng: the nearest place within 25 km, the comma bare or encoded', async () => {
    // The point 15,75 is over 1.6 degrees of latitude north of the Nandi Hills query, more than
    // 150 km, so it is beyond the 25 km limit of every place here and gives ZERO_RESULTS rather
    // than the nearest one.
    const cases: [string, [string, string | null][]][] = [
      ['latlng=12.976,77.607', [[MG_ROAD, '560001']]],
      [`latlng=${encodeURIComponent('12.9125,77.644')}&language=en`, [[HSR_LAYOUT, '560102']]],
      ['latlng=13.36,77.69', [[NANDI_HILLS, null]]],
      ['latlng=15,75', []],
    ];
    for (const [query, found] of cases) {
      assert.deepEqual(
        await geocode(`${query}&key=${MAPS_KEY}`),
        { status: found.length > 0 ? 'OK' : 'ZERO_RESULTS', found },
        query,
      );
    }
    // One number alone, words instead of numbers, and a latitude above 90 are malformed, which is
    // a different status from a valid point with nothing near it.
    for (const query of ['latlng=12.97', 'latlng=north,east', 'latlng=100,77']) {
      assert.equal((await google(`geocode/json?${query}&key=${MAPS_KEY}`)).status, 'INVALID_REQUEST', query);
    }
  });

  test('autocomplete suggests the places whose text holds the input', async () => {
    const suggest = (input: string) =>
      google(
        `place/autocomplete/json?input=${encodeURIComponent(input)}&key=${MAPS_KEY}` +
          `&language=en&components=${encodeURIComponent('country:in')}`,
      );
    const found = await suggest('mg road');
    assert.equal(found.status, 'OK');
    // Two entries with exactly these members in this order; the descriptions are compared
    // separately below.
    assert.deepEqual(
      (found.predictions as Entry[]).map((prediction) => Object.keys(prediction)),
      [
        ['description', 'place_id'],
        ['description', 'place_id'],
      ],
    );
    assert.deepEqual(
      (found.predictions as Entry[]).map((prediction) => prediction.description),
      [MG_ROAD, MG_ROAD_KOCHI],
    );
    assert.deepEqual(await suggest('Nandi'), {
      status: 'OK',
      predictions: [{ description: NANDI_HILLS, place_id: 'sandbox-place-nandi-hills' }],
    });
    assert.deepEqual(await suggest('zzz'), { status: 'ZERO_RESULTS', predictions: [] });
  });

  test("both services refuse a query that is not the app's", async () => {
    // 'mg' would find places, so an empty list in these cases is due to the refusal and not to a
    // search without matches.
    const input = 'input=mg&';
    // In turn: another language, no language, another country, no country, no key, an empty key,
    // and a geocoding query without a key.
    const cases = [
      `place/autocomplete/json?${input}key=${MAPS_KEY}&language=hi&components=country%3Ain`,
      `place/autocomplete/json?${input}key=${MAPS_KEY}&components=country%3Ain`,
      `place/autocomplete/json?${input}key=${MAPS_KEY}&language=en&components=country%3Aus`,
      `place/autocomplete/json?${input}key=${MAPS_KEY}&language=en`,
      `place/autocomplete/json?${input}language=en&components=country%3Ain`,
      `place/autocomplete/json?${input}key=&language=en&components=country%3Ain`,
      'geocode/json?address=560001',
    ];
    for (const query of cases) {
      const answer = await google(query);
      assert.equal(answer.status, 'REQUEST_DENIED', query);
      assert.equal(typeof answer.error_message, 'string', query);
      // Autocomplete names its list predictions and geocoding names it results; whichever is there
      // must be an empty list, even in a refusal.
      assert.deepEqual(answer.predictions ?? answer.results, [], query);
    }
  });

  test('maps/ paths belong to the sandbox, never to the web page', async () => {
    // Sent through call, since google insists on status 200. The JSON type shows that the sandbox
    // answered, as a web page fallback would send HTML.
    const answer = await call({ method: 'GET', address: 'maps/api/place/details/json?key=k' });
    assert.equal(answer.status, 404);
    assert.match(answer.type, /^application\/json/);
  });

  test('the request log shows the path but never the key', async (t) => {
    // Only the runner knows where the sandbox's output goes.
    const log = process.env.E2E_SANDBOX_LOG;
    // t.skip only marks the test and does not stop the function, so the return is needed.
    if (!log) {
      t.skip('E2E_SANDBOX_LOG is not set: run with `npm run test:e2e`');
      return;
    }
    // Random for each run, so a log that holds earlier runs or other tests' requests can neither
    // hide a leak nor fake one.
    const key = `e2e-secret-${randomBytes(6).toString('hex')}`;
    const marker = `e2e-marker-${randomBytes(6).toString('hex')}`;
    // The key ends this query and stands in the middle of the next, so cutting only one of the two
    // positions from the log would show.
    await google(`geocode/json?address=560001&key=${key}`);
    await google(`place/autocomplete/json?input=mg&key=${key}&language=en&components=country%3Ain`);
    // A last request whose path shows up, so the lines before it have been written.
    await call({ method: 'GET', address: `maps/${marker}` });
    // Another process writes the log, so the text may arrive after the response; reading it once
    // at this point could miss the lines.
    await eventually(() => readFileSync(log, 'utf8').includes(marker), 'the marker in sandbox.log');
    const text = readFileSync(log, 'utf8');
    // The path is followed directly by the status, so the whole query has to be gone from the
    // line, not just the key.
    for (const line of ['GET /maps/api/geocode/json 200', 'GET /maps/api/place/autocomplete/json 200']) {
      assert.ok(text.includes(line), `sandbox.log lacks "${line}"`);
    }
    // This means something only after the lines above were found: a log without the two requests
    // would lack the key as well.
    assert.ok(!text.includes(key), 'sandbox.log carries the Maps key');
  });
});
