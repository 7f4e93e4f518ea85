import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DENSITY_PICTURES } from './pictureDensities';
import { forDensity } from './picture.web';

const EXPORTED = '/assets/src/assets/images/tile-non-veg.9d543cfa2793b76cfe78cace3087acbf.png';
const ICON = '/assets/src/assets/images/tab-home.aa481de6c26e6e4d7b5ca4f5989687a6.png';

describe('the browser picks the file of the screen density', () => {
  it.each([
    [1, EXPORTED],
    [1.5, EXPORTED.replace('.png', '@2x.png')],
    [2, EXPORTED.replace('.png', '@2x.png')],
    [3, EXPORTED.replace('.png', '@3x.png')],
    [4, EXPORTED.replace('.png', '@3x.png')],
  ])('at a device pixel ratio of %p: %s', (ratio, uri) => {
    expect(forDensity({ uri: EXPORTED }, ratio)).toEqual({ uri });
  });

  it('leaves pictures drawn at one size, server addresses and bundled numbers alone', () => {
    for (const source of [{ uri: ICON }, { uri: 'https://shop.example/media/tile-non-veg.png' }, 7, null])
      expect(forDensity(source, 3)).toEqual(source);
  });

  it('knows exactly the pictures that have 2x and 3x files', () => {
    const files = readdirSync(path.join(__dirname, '..', 'assets', 'images'));
    const withDensities = files
      .filter((file) => file.endsWith('@2x.png'))
      .map((file) => file.replace('@2x.png', ''))
      .filter((name) => files.includes(`${name}.png`) && files.includes(`${name}@3x.png`));
    expect([...DENSITY_PICTURES].sort()).toEqual(withDensities.sort());
  });
});
