/**
 * @jest-environment jsdom
 */
import { guardPageUnload } from './pageUnload.web';

/**
 * The event has to be cancelable: `preventDefault` does nothing on one that is not, so
 * `defaultPrevented` would stay false even on a guarded page.
 */
function unload(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

it('the page asks before it unloads while guarded, and no longer once released', () => {
  expect(unload()).toBe(false);
  const release = guardPageUnload();
  expect(unload()).toBe(true);
  release();
  expect(unload()).toBe(false);
});
