/*
 * Drives the search tab from typing to the requests it sends, the events it logs and the text it
 * draws, with a fake server and a mocked image picker in place of the real ones. A test first
 * stores the customer's keys and registers the server's replies, then opens the tab, acts, and
 * flushes so that pending work settles before it looks. The order matters: a reply must be
 * registered before the action that asks for it. The first group covers suggestions and picks, the
 * last one the request for a product the shop lacks.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { inSheet, renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { StorageKey, writeKey } from '../common/storage';
import { SearchScreen } from './SearchScreen';
import { config } from '../common/config';

// The Graph events go out only from a build with a Facebook app id.
jest.replaceProperty(config, 'facebookAppId', '1234567890');

/**
 * Ends in a slash, and the addresses expected below add another after it, so they contain a double
 * slash before "rest".
 */
const BASE = 'http://localhost:8090/';
/**
 * The path for a customer with a stored token; without one the search goes to the V2 path instead.
 */
const SEARCH_V1 = 'rest/V1/tarvelo/customer/search-product';
const SEARCH_V2 = 'rest/V2/tarvelo/customer/search-product';
const REQUEST = 'rest/V1/tarvelo/customer/request-product';
/**
 * Serves both as the address the fake server answers and as the prefix that picks the Graph posts
 * out of all recorded requests.
 */
const GRAPH = 'https://graph.facebook.com/';
const SHORT = "Search Keyword Can't Be Less Than 3 Characters";

/**
 * Wraps the entries in the store's envelope, a list whose first record carries the success flag
 * and the data.
 */
const suggestions = (entries: { id: number | string; name: string; type: string }[]): Reply => ({
  json: [{ success: true, data: entries.map((entry) => ({ image: 'https://img.example/s.png', ...entry })) }],
});

/**
 * Writes the keys one after another. The cast lets a misspelt key compile, so the names given must
 * match the storage keys exactly.
 */
async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await writeKey(key as StorageKey, value);
}

// The tab is drawn as the only screen of a stack; its own navigation then reaches every route.
async function open(): Promise<void> {
  // Call this after storing the keys a test needs: the flush lets work begun on mounting finish,
  // so the tab is settled before the first input.
  renderRoute('TabScreen', SearchScreen as never);
  await flush();
}

/**
 * Replaces the whole text of the field, as the native event does. Typing one more letter therefore
 * means passing the longer text, "tom" and then "toma".
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Search here'), text);
}

/**
 * Each logged event is a pair of name and parameters; the tests read the second half to check the
 * query.
 */
const searches = () => firebaseEvents().filter(([name]) => name === 'search');

beforeEach(() => {
  jest.useFakeTimers();
  // Gives the Graph posts a standing answer, so a cart step in a test does not need to register
  // one itself.
  server.on('POST', GRAPH, { json: {} });
});
// Puts the real clock back, so the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('suggestions', () => {
  // The signed-in customer with a chosen shop that this group starts from. A test that needs other
  // keys changes them before it opens the tab.
  beforeEach(() => store({ tarveloToken: 'tok', shopmasterId: '11', tarveloID: '42' }));

  it('sends nothing for two letters, then one search per letter from the third on', async () => {
    server.on('POST', SEARCH_V1, suggestions([{ id: 1, name: 'Tomato Hybrid', type: 'simple' }]));
    await open();
    type('to');
    // Flushing after each text gives a search the chance to go out before the next text replaces
    // it; without that the count of requests would prove little.
    await flush();
    expect(server.requestsTo(SEARCH_V1)).toHaveLength(0);
    expect(searches()).toHaveLength(0);
    type('tom');
    await flush();
    type('toma');
    await flush();
    expect(server.requestsTo(SEARCH_V1).map((request) => request.body)).toEqual([
      { queryString: 'tom', shopmasterId: '11' },
      { queryString: 'toma', shopmasterId: '11' },
    ]);
    // Compares the whole set of headers, so an additional one fails the test as much as a missing
    // token.
    expect(server.requestsTo(SEARCH_V1)[0]?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(searches().map(([, params]) => params)).toEqual([{ Query: 'tom' }, { Query: 'toma' }]);
    expect(screen.getByText('TOMATO HYBRID')).toBeTruthy();
    expect(screen.queryByText('Add My Product')).toBeNull();
  });

  // The threshold counts the trimmed text: " ab " has four characters but only two that count, so
  // nothing is sent, while " abc " has three. The event carries the trimmed "abc", the request the
  // text with its blanks.
  it('counts blanks for nothing in the threshold and the event, but sends them', async () => {
    server.on('POST', SEARCH_V1, suggestions([]));
    await open();
    type(' ab ');
    await flush();
    expect(server.requestsTo(SEARCH_V1)).toHaveLength(0);
    type(' abc ');
    await flush();
    expect(searches().map(([, params]) => params)).toEqual([{ Query: 'abc' }]);
    expect(server.requestsTo(SEARCH_V1)[0]?.body).toEqual({ queryString: ' abc ', shopmasterId: '11' });
  });

  // Characters with a meaning in a URL, characters outside the basic plane and a long text must
  // all reach the body unchanged, neither escaped nor cut.
  it.each([
    ['"&", "#" and "%"', 'a&b #1 50%'],
    ['emoji', '🍅🍅🍅'],
    ['500 characters', 'x'.repeat(500)],
  ])('sends a text with %s as it was typed', async (_label, text) => {
    server.on('POST', SEARCH_V1, suggestions([]));
    await open();
    type(text);
    await flush();
    expect(server.requestsTo(SEARCH_V1)[0]?.body).toEqual({ queryString: text, shopmasterId: '11' });
  });

  // The answer for "mil" is held back until "milk" has been sent and answered, so it arrives last.
  // It must not replace the newer list, which means that the latest text decides and not the
  // latest answer.
  it('drops the answer for an earlier text when a later one is on its way', async () => {
    const slow = deferred();
    server.on('POST', SEARCH_V1, (request) =>
      (request.body as { queryString: string }).queryString === 'mil'
        ? slow.handler()
        : suggestions([{ id: 2, name: 'Milk Toned', type: 'simple' }]),
    );
    await open();
    type('mil');
    await flush();
    type('milk');
    await flush();
    slow.resolve(suggestions([{ id: 9, name: 'Millet Flour', type: 'simple' }]));
    await flush();
    expect(screen.getByText('MILK TONED')).toBeTruthy();
    expect(screen.queryByText('MILLET FLOUR')).toBeNull();
  });

  // Only a success of exactly true counts. The second case sends usable data with the number 1 as
  // its flag, and its entry must still not appear.
  it.each<[string, Reply]>([
    ['success false', { json: [{ success: false, message: 'none' }] }],
    ['success 1', { json: [{ success: 1, data: [{ id: 1, name: 'Tomato', type: 'simple' }] }] }],
  ])('an answer with %s shows an empty panel and no message', async (_label, reply) => {
    server.on('POST', SEARCH_V1, reply);
    await open();
    type('tom');
    await flush();
    expect(screen.queryByText('TOMATO')).toBeNull();
    expect(screen.queryByText('none')).toBeNull();
  });

  // The handler reads the flag at each request, so one registration serves a good answer for "tom"
  // and a dropped connection for "toma". The older list has to survive the failure.
  it('a failed search keeps the suggestions on show and shows the network toast', async () => {
    let fail = false;
    server.on('POST', SEARCH_V1, () =>
      fail ? { drop: true } : suggestions([{ id: 1, name: 'Tomato', type: 'simple' }]),
    );
    await open();
    type('tom');
    await flush();
    fail = true;
    type('toma');
    await flush();
    expect(screen.getByText('TOMATO')).toBeTruthy();
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeTruthy();
  });

  it('a simple pick puts the name in the field as received, sends nothing and opens the product', async () => {
    server.on('POST', SEARCH_V1, suggestions([{ id: 55, name: 'Toned Milk', type: 'simple' }]));
    await open();
    type('ton');
    await flush();
    fireEvent.press(screen.getByText('TONED MILK'));
    await flush();
    // Still one request, the one for "ton": filling the field from a pick must not start a search
    // as typing does.
    expect(server.requestsTo(SEARCH_V1)).toHaveLength(1);
    expect(screen.getByText('screen:ProductDetails')).toBeTruthy();
    expect(screen.getByText('params:{"product_id":55}')).toBeTruthy();
  });

  // The server offers the entry whatever the text is, so "xyz" serves only to get it listed. "Ok"
  // has two characters and meets the length message; "Gift card" is long enough, but its type
  // leads nowhere and says nothing.
  it.each<[string, { id: number; name: string; type: string }, string | null]>([
    ['a name shorter than 3 characters', { id: 1, name: 'Ok', type: 'simple' }, SHORT],
    ['a type of neither kind', { id: 1, name: 'Gift card', type: 'virtual' }, null],
  ])('picking %s opens nothing', async (_label, entry, toast) => {
    server.on('POST', SEARCH_V1, suggestions([entry]));
    await open();
    type('xyz');
    await flush();
    // Rows show names in capitals, so the lookup has to convert the name first.
    fireEvent.press(screen.getByText(entry.name.toUpperCase()));
    await flush();
    expect(screen.queryByText('screen:ProductDetails')).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });

  it('a configurable pick opens its variants; a variant step logs no analytics but posts Graph', async () => {
    server.on('POST', SEARCH_V1, suggestions([{ id: 7, name: 'Mango', type: 'configurable' }]));
    // The path ends in the id of the picked entry, 7; the variant inside the answer has its own
    // id, 71.
    server.on('GET', 'rest/V1/tarvelo/customer/child-products/7', {
      json: [
        {
          success: true,
          data: [
            {
              id: 71,
              name: 'Mango - 1 kg',
              variation_label: '1 kg',
              price: 90,
              qty: 4,
              qty_in_cart: 1,
              parent_sku: 'M',
            },
          ],
        },
      ],
    });
    // The step's answer feeds the cart bar: a count of 2 and a total of 180 become "2 items Total:
    // ₹180.00", with two decimals and two blanks after the colon.
    server.on('POST', 'rest/V1/tarvelo/customer/cartitemsadd', {
      json: [{ success: true, cart_data: { items_count: 2, total: 180 } }],
    });
    await open();
    type('man');
    await flush();
    fireEvent.press(screen.getByText('MANGO'));
    await flush();
    fireEvent.press(screen.getByLabelText('One more 1 kg'));
    await flush();
    expect(screen.getByText('2 items Total:  ₹180.00')).toBeTruthy();
    // The search itself is logged here, so the list of events is not empty; the check is for this
    // one name only.
    expect(firebaseEvents().map(([name]) => name)).not.toContain('add_to_cart');
    const graph = server.requests.filter((request) => request.url.startsWith(GRAPH));
    expect(graph).toHaveLength(1);
    // The content id sits in JSON inside the query string, so the address is decoded before the
    // search. The variant's number 71 must appear there as a string.
    expect(decodeURIComponent(graph[0]?.url ?? '')).toContain('"fb_content_id":"71"');

    // Back on the tab: the field and the bar start empty; the advertising id is forgotten.
    act(() => testNavigation.navigate('ProductDetails', { product_id: '1' }));
    act(() => testNavigation.goBack());
    await flush();
    expect(screen.getByLabelText('Search here').props.value).toBe('');
    expect(screen.queryByText(/items Total/)).toBeNull();
    // The variant sheet is still there after the return, unlike the text and the figures, so its
    // button can be pressed again.
    fireEvent.press(screen.getByLabelText('One more 1 kg'));
    await flush();
    const later = server.requests.filter((request) => request.url.startsWith(GRAPH));
    expect(new URL(later[1]?.url ?? BASE).searchParams.get('advertiser_id')).toBeNull();
  });

  it('without a stored shop logs the search but sends nothing', async () => {
    await store({ tarveloToken: 'tok' });
    // Takes the storage module's real function to remove the shop that the group's setup stored;
    // storing other keys would leave it in place.
    const { removeKeys } = jest.requireActual<typeof import('../common/storage')>('../common/storage');
    await removeKeys('shopmasterId');
    await open();
    type('tom');
    await flush();
    // The event is logged whether or not a shop is known; only the request depends on it.
    expect(searches()).toHaveLength(1);
    expect(server.requestsTo(SEARCH_V1)).toHaveLength(0);
  });
});

// Stands outside the group above, whose setup would store a token. With only the shop stored the
// search takes the guest path.
it('a guest searches through the guest path without Authorization', async () => {
  await store({ shopmasterId: '11' });
  server.on('POST', SEARCH_V2, suggestions([]));
  await open();
  type('tom');
  await flush();
  expect(server.requestsTo(SEARCH_V2)[0]?.url).toBe(`${BASE}/rest/V2/tarvelo/customer/search-product`);
  expect(server.requestsTo(SEARCH_V2)[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
});

describe('the product request', () => {
  // Queues one picked photo for the next launch of the picker only. A test may override single
  // fields; the default data contains a line break and a blank to show that both are removed
  // before sending.
  const photo = (over: Partial<ImagePicker.ImagePickerAsset> = {}) =>
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///photos/IMG_1.png',
          fileName: 'IMG_1.png',
          mimeType: 'image/png',
          width: 10,
          height: 10,
          base64: 'iVBO\nRw0K GgoA',
          ...over,
        },
      ],
    });

  // Needs a stored token: without one the same button leads to the sign-in question and the form
  // never opens.
  async function openForm(): Promise<void> {
    await open();
    fireEvent.press(screen.getByText('Add My Product'));
    await flush();
  }

  it('asks a signed-out customer to sign in first', async () => {
    await open();
    fireEvent.press(screen.getByText('Add My Product'));
    await flush();
    expect(screen.getByText('SIGN IN IS REQUIRED')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });

  it('sends the description and a picked PNG as "image/jpeg", its Base64 without blanks', async () => {
    await store({ tarveloToken: 'tok', shopmasterId: '11' });
    server.on('POST', REQUEST, { json: [{ success: true }] });
    await openForm();
    // Opening the form must not open the picker by itself; only the upload button does.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    photo();
    fireEvent.press(screen.getByLabelText('Upload Product Image'));
    await flush();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], selectionLimit: 1, base64: true }),
    );
    expect(screen.getByTestId('picked-photo')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write something about the product'), 'Organic jaggery');
    fireEvent.press(screen.getByText('Send'));
    await flush();
    const [sent] = server.requestsTo(REQUEST);
    expect(sent?.url).toBe(`${BASE}/rest/V1/tarvelo/customer/request-product`);
    expect(sent?.headers.Authorization).toBe('Bearer tok');
    // Comparing the serialised text also fixes the order of the fields. The type is "image/jpeg"
    // although the photo reports "image/png", while the file name keeps its ending.
    expect(JSON.stringify(sent?.body)).toBe(
      '{"description":"Organic jaggery","image":{"type":"image/jpeg","name":"IMG_1.png","base64_encoded_data":"iVBORw0KGgoA"}}',
    );
    expect(screen.getByText('Product Request Sent Successfully')).toBeTruthy();
    expect(screen.queryByLabelText('Product request')).toBeNull();
  });

  // Each case prepares the picker after the form is open. The cancelled one queues nothing and
  // relies on the mock's standing answer.
  it.each<[string, () => void]>([
    ['cancelled', () => undefined],
    ['without data', () => photo({ base64: null })],
    [
      'failing',
      () => jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValueOnce(new Error('denied')),
    ],
  ])('a pick that comes back %s changes nothing', async (_label, arrange) => {
    await store({ tarveloToken: 'tok' });
    server.on('POST', REQUEST, { json: [{ success: true }] });
    await openForm();
    arrange();
    fireEvent.press(screen.getByLabelText('Upload Product Image'));
    await flush();
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    // Three blanks pass as a description, in contrast to the search field, where blanks do not
    // count towards the threshold.
    fireEvent.changeText(screen.getByLabelText('Write something about the product'), '   ');
    fireEvent.press(screen.getByText('Send'));
    await flush();
    // Blanks alone are a description; no photo sends empty fields.
    expect(server.requestsTo(REQUEST)[0]?.body).toEqual({
      description: '   ',
      image: { type: 'image/jpeg', name: '', base64_encoded_data: '' },
    });
  });

  // Runs two sends through one form. The first has no text, so nothing reaches the server and the
  // photo is dropped; the second has text, is refused by the store and closes the form.
  it('an empty description is refused and discards the photo; a refusal clears and says "Error"', async () => {
    await store({ tarveloToken: 'tok' });
    server.on('POST', REQUEST, { json: [{ success: false }] });
    await openForm();
    photo();
    fireEvent.press(screen.getByLabelText('Upload Product Image'));
    await flush();
    fireEvent.press(screen.getByText('Send'));
    await flush();
    // The form stays open, and the toast is drawn over it.
    expect(inSheet(screen.getByText('Please Enter Product Description'))).toBe(true);
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    expect(server.requestsTo(REQUEST)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Write something about the product'), 'Jaggery');
    fireEvent.press(screen.getByText('Send'));
    await flush();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByLabelText('Product request')).toBeNull();
  });

  // A message is found both in a bare object and inside the envelope's list. Where there is none,
  // or the body has another shape than a list with a record, the toast falls back to "Error", even
  // under a success status.
  it.each<[string, Reply, string]>([
    [
      'an error status with a message of the store',
      { status: 413, json: { message: 'Image too large' } },
      'Image too large',
    ],
    [
      'an error status with a message in the envelope',
      { status: 500, json: [{ success: false, message: 'Try later' }] },
      'Try later',
    ],
    [
      'an error status without a readable message',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Error',
    ],
    ['a success status with a body that is not JSON', { text: '<html>ok</html>' }, 'Error'],
    ['a success status with a bare object', { json: { success: true } }, 'Error'],
    ['a success status with an empty list', { json: [] }, 'Error'],
    ['a success status with a list without a record', { json: [null] }, 'Error'],
  ])('%s: the toast shows it and the form closes, cleared', async (_label, reply, shown) => {
    await store({ tarveloToken: 'tok' });
    server.on('POST', REQUEST, reply);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Write something about the product'), 'Jaggery');
    fireEvent.press(screen.getByText('Send'));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByLabelText('Product request')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Opens the form again to show that the description was really cleared and not merely hidden
    // with the form.
    fireEvent.press(screen.getByText('Add My Product'));
    await flush();
    expect(screen.getByLabelText('Write something about the product').props.value).toBe('');
  });

  it('a failed send keeps the form as filled in; a return to the tab keeps it too', async () => {
    await store({ tarveloToken: 'tok' });
    // The connection drops, so there is no answer at all. Unlike an error status, this leaves the
    // form open with its text, ready for another try.
    server.on('POST', REQUEST, { drop: true });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Write something about the product'), 'Jaggery');
    fireEvent.press(screen.getByText('Send'));
    await flush();
    expect(screen.getByLabelText('Write something about the product').props.value).toBe('Jaggery');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => testNavigation.navigate('ProductDetails', { product_id: '1' }));
    act(() => testNavigation.goBack());
    await flush();
    // Leaving the tab closes the form, but its text lives on in the tab's state and returns when
    // the form is opened again.
    expect(screen.queryByLabelText('Product request')).toBeNull();
    fireEvent.press(screen.getByText('Add My Product'));
    await flush();
    expect(screen.getByLabelText('Write something about the product').props.value).toBe('Jaggery');
  });
});
