import React from 'react';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DENSITY_PICTURES } from './pictureDensities';
import type * as PictureWeb from './picture.web';

// The browser's scroll events, which the pictures hear on the document from the moment the module
// loads: a stand-in document and scroller, in place before the module is loaded.
type ScrollListener = (event: { target: unknown }) => void;
const scrollListeners: ScrollListener[] = [];
/**
 * Doubles as the global `Element`, so a scroller made from it passes the module's `instanceof
 * Element` check; the module adds both offsets into one.
 */
class Scroller {
  scrollTop = 0;
  scrollLeft = 0;
}
Object.assign(globalThis, {
  Element: Scroller,
  document: {
    addEventListener: (type: string, listener: ScrollListener) => {
      if (type === 'scroll') scrollListeners.push(listener);
    },
  },
});
/**
 * An `import` would be hoisted above the `Object.assign` and load the module without a document,
 * leaving no scroll listener to drive. The `import type` above is erased, so it loads nothing.
 */
const { forDensity, Picture } = jest.requireActual<typeof PictureWeb>('./picture.web');

const EXPORTED = '/assets/src/assets/images/tile-non-veg.9d543cfa2793b76cfe78cace3087acbf.png';
const ICON = '/assets/src/assets/images/tab-home.aa481de6c26e6e4d7b5ca4f5989687a6.png';

describe('the browser picks the file of the screen density', () => {
  // The ratio less 0.01 is rounded up and capped at 3: 1.5 gives 2, and 4 gives 4, capped to 3. A
  // ratio of 1 gives 1, which keeps the plain address.
  it.each([
    [1, EXPORTED],
    [1.5, EXPORTED.replace('.png', '@2x.png')],
    [2, EXPORTED.replace('.png', '@2x.png')],
    [3, EXPORTED.replace('.png', '@3x.png')],
    [4, EXPORTED.replace('.png', '@3x.png')],
  ])('at a device pixel ratio of %p: %s', (ratio, uri) => {
    expect(forDensity({ uri: EXPORTED }, ratio)).toEqual({ uri });
  });

  // Each source drops out for its own reason: the icon has an exported address but is not among
  // the density pictures, the server address has no hash, and a number or null is returned before
  // any address is read.
  it('leaves pictures drawn at one size, server addresses and bundled numbers alone', () => {
    for (const source of [{ uri: ICON }, { uri: 'https://shop.example/media/tile-non-veg.png' }, 7, null])
      expect(forDensity(source, 3)).toEqual(source);
  });

  it('knows exactly the pictures that have 2x and 3x files', () => {
    const files = readdirSync(path.join(__dirname, '..', 'assets', 'images'));
    // A name counts only when its plain, 2x and 3x files are all there, since a listed name with
    // one missing would send some screens to a file that does not exist.
    const withDensities = files
      .filter((file) => file.endsWith('@2x.png'))
      .map((file) => file.replace('@2x.png', ''))
      .filter((name) => files.includes(`${name}.png`) && files.includes(`${name}@3x.png`));
    expect([...DENSITY_PICTURES].sort()).toEqual(withDensities.sort());
  });
});

// On the web a bundled picture is a record with its address and size.
const PLACEHOLDER = { uri: '/assets/placeholder.png', width: 256, height: 256 } as never;
const ADDRESS = 'http://localhost:8090/media/catalog/product/123.svg';

/**
 * The box carries the test id and the placeholder as its background; the picture is the `img`
 * inside it. `image` is undefined when no `img` is drawn.
 */
function drawn() {
  const box = screen.getByTestId('picture');
  const image = box.findAll((node: { type: unknown }) => node.type === 'img')[0];
  return { box, image };
}

describe('browser picture of a server address', () => {
  it('shows the placeholder until the picture has loaded, then the picture alone', () => {
    render(
      <Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} contentFit="contain" testID="picture" />,
    );
    let { box, image } = drawn();
    expect(image.props.src).toBe(ADDRESS);
    // The image is mounted though hidden, because its own load event is what ends the placeholder.
    expect(image.props.style.visibility).toBe('hidden');
    expect(JSON.stringify(box.props.style)).toContain('/assets/placeholder.png');

    fireEvent(image, 'load');
    ({ box, image } = drawn());
    expect(image.props.style).toMatchObject({ visibility: 'visible', objectFit: 'contain' });
    expect(JSON.stringify(box.props.style)).not.toContain('/assets/placeholder.png');
  });

  it('keeps the placeholder and reports a picture that cannot be had', () => {
    const onError = jest.fn();
    render(
      <Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} onError={onError} testID="picture" />,
    );
    fireEvent(drawn().image, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(
      screen.getByTestId('picture').findAll((node: { type: unknown }) => node.type === 'img'),
    ).toHaveLength(0);
    expect(JSON.stringify(screen.getByTestId('picture').props.style)).toContain('/assets/placeholder.png');
  });

  it('tries a new address afresh after a failed one', () => {
    const { rerender } = render(
      <Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} testID="picture" />,
    );
    fireEvent(drawn().image, 'error');
    // An outcome is kept together with the address it belongs to, so the failure does not count
    // for the new address and an `img` is drawn again.
    rerender(<Picture source={{ uri: `${ADDRESS}?v=2` }} placeholder={PLACEHOLDER} testID="picture" />);
    expect(drawn().image.props.src).toBe(`${ADDRESS}?v=2`);
  });
});

describe('browser picture during a fast scroll', () => {
  // One scroller for all cases: the module remembers offset and time per scroller, and only the
  // difference between two events matters.
  const list = new Scroller();

  /** The list's offset moves by `px` over `ms`, as a scroll event at the end reports it. */
  async function scroll(px: number, ms: number) {
    // The clock moves before the event is sent, so a release timer due in that span runs first,
    // and inside `act` because it may set state.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    list.scrollTop += px;
    for (const listener of scrollListeners) listener({ target: list });
  }

  const images = () =>
    screen.getByTestId('picture').findAll((node: { type: unknown }) => node.type === 'img');

  // One clock for all cases: the pictures remember when the last fast scroll happened.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  afterEach(async () => {
    // The list comes to rest, so the next case starts unhurried.
    await scroll(0, 1000);
  });

  it('a picture that comes in while the list flies waits, and loads once the scroll slows', async () => {
    // The first event of a scroller only records its offset, as there is nothing yet to measure a
    // speed from.
    await scroll(0, 16);
    // 400 px in 16 ms is 25,000 px/s, far over the limit of 1,500, so pictures mounted in the next
    // 150 ms wait.
    await scroll(400, 16);
    render(<Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} testID="picture" />);
    expect(images()).toHaveLength(0);
    expect(JSON.stringify(screen.getByTestId('picture').props.style)).toContain('/assets/placeholder.png');
    // Still flying at 2,000 px/s: it keeps waiting past the first quiet spell.
    for (let frame = 0; frame < 10; frame += 1) await scroll(32, 16);
    // The ten frames take 160 ms, longer than the 150 ms wait, but each fast frame pushes its end
    // further on. The timer that fires meanwhile sees this and sets itself again.
    expect(images()).toHaveLength(0);
    // Slowed to 600 px/s, and then at rest.
    await scroll(10, 16);
    // The 10 px step was 625 px/s and did not extend the wait, so these 150 ms carry the clock
    // past its end and the timer lets the picture load.
    await scroll(0, 150);
    expect(images()).toHaveLength(1);
    expect(images()[0]?.props.src).toBe(ADDRESS);
  });

  it('a picture that comes in during a slow scroll loads at once', async () => {
    await scroll(0, 16);
    // 20 px in 16 ms is 1,250 px/s, under the limit, so no wait begins.
    await scroll(20, 16);
    render(<Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} testID="picture" />);
    expect(images()).toHaveLength(1);
  });
});
