/**
 * @jest-environment jsdom
 */
import { isPackageInstalled, shareToApp } from './shareTargets.web';

/**
 * The message ends in a space because the link is joined straight onto it, and the two are encoded
 * as one value.
 */
const SHARE = { title: 'Tarvelo', message: 'Use my code ASHA50 & save: ', url: 'https://shop.example/r?c=1' };

describe('sharing from the browser', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    // Gives null, as a browser's open does when passed noopener, and keeps jsdom from being asked
    // for a window.
    opened = jest.spyOn(window, 'open').mockImplementation(() => null);
  });

  it.each([
    [
      'whatsapp',
      'https://wa.me/%2B919000000000?text=Use%20my%20code%20ASHA50%20%26%20save%3A%20https%3A%2F%2Fshop.example%2Fr%3Fc%3D1',
    ],
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fshop.example%2Fr%3Fc%3D1'],
  ] as const)("%s opens the app's web address in a new tab, cut off from this page", async (app, address) => {
    await shareToApp(app, { ...SHARE, recipient: '+919000000000' });
    expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener');
  });

  // Without a web address to use, the function throws before reaching open; being async, it hands
  // the caller a rejection.
  it('Instagram takes no share from a page: the share fails and nothing opens', async () => {
    await expect(shareToApp('instagram', SHARE)).rejects.toThrow('share unavailable in the browser');
    expect(opened).not.toHaveBeenCalled();
  });

  it('cannot tell which apps are installed', async () => {
    await expect(isPackageInstalled('com.whatsapp')).resolves.toBeNull();
  });
});
