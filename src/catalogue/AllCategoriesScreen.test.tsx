/*
 * Runs the all-categories screen against a fake server and a real navigation state. The tests
 * register an answer, open the screen, then check the request sent, the rows drawn, where a tap
 * leads and what a refusal or a lost connection shows. The answer has to be registered before the
 * screen opens, because the request belongs to opening it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Reply, server } from '../../test/fakeServer';
import { hostParent, renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { AllCategoriesScreen } from './AllCategoriesScreen';

const BASE = 'http://localhost:8090/';
const ALL = 'rest/V1/tarvelo/customer/all-categories';

/**
 * Ids count up from 10, so "Cat 1" has id 11, the number the tap test looks for. The flag is left
 * untyped so that a test can send true, 1 or the text "1".
 */
const categories = (success: unknown, count: number): Reply => ({
  json: [
    {
      success,
      data: Array.from({ length: count }, (_, i) => ({
        id: 10 + i,
        name: `Cat ${i}`,
        image: 'https://x/c.png',
      })),
    },
  ],
});

async function open(): Promise<void> {
  renderRoute('MoreCategory', AllCategoriesScreen, undefined, { under: 'TabScreen' });
  await flush();
}

it('a signed-out customer asks the V1 path with "Bearer null"; 1 fills the grid as true does', async () => {
  await writeKey('shopmasterId', '11');
  server.on('POST', ALL, categories(1, 3));
  await open();
  const [request] = server.requestsTo(ALL);
  expect(request?.url).toBe(`${BASE}/rest/V1/tarvelo/customer/all-categories`);
  expect(request?.headers).toEqual({ Authorization: 'Bearer null', 'Content-Type': 'application/json' });
  expect(JSON.stringify(request?.body)).toBe('{"sellerId":"11","topView":false,"mobileView":true}');
  // An odd count leaves one tile on the last row, at the width of one column.
  const tileOf = (name: string) => hostParent(screen.getByLabelText(name));
  // The label sits on the picture, so its host parent is the tile and the parent of that is the
  // row; comparing rows by identity tells whether two tiles share one.
  const rowOf = (name: string) => hostParent(tileOf(name));
  expect(rowOf('Open Cat 0')).toBe(rowOf('Open Cat 1'));
  expect(rowOf('Open Cat 2')).not.toBe(rowOf('Open Cat 1'));
  expect(rowOf('Open Cat 2')?.children).toHaveLength(1);
  expect(tileOf('Open Cat 2')?.props.style).toMatchObject({ flex: 1 / 2 });
});

it('only the picture opens a new category screen, and a return sends no new request', async () => {
  server.on('POST', ALL, categories(true, 2));
  // A category screen lies below: the tile opens another rather than going back to it.
  renderRoute('MoreCategory', AllCategoriesScreen, undefined, { under: 'category' });
  await flush();
  // The name is not a control.
  expect(screen.queryByRole('button', { name: 'Cat 1' })).toBeNull();
  fireEvent.press(screen.getByLabelText('Open Cat 1'));
  await flush();
  expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([
    'category',
    'MoreCategory',
    'category',
  ]);
  expect(screen.getByText('params:{"cate":"Cat 1","cat_id":11}')).toBeTruthy();
  act(() => testNavigation.goBack());
  await flush();
  // Still one request after the return: the list loads with the screen, not each time it regains
  // focus.
  expect(server.requestsTo(ALL)).toHaveLength(1);
});

// The number 1 passes as success in the first test, while the text "1" is refused here.
it.each<[string, Reply, boolean]>([
  ['refused', categories(false, 2), false],
  ['refused with the text "1"', categories('1', 2), false],
  ['failed', { drop: true }, true],
])('a %s list shows "No Product found"', async (_label, reply, toast) => {
  server.on('POST', ALL, reply);
  await open();
  expect(screen.getByText('No Product found')).toBeTruthy();
  expect(screen.queryByText('Low Internet Detected.Some Features May Not Work Properly!') !== null).toBe(
    toast,
  );
});
