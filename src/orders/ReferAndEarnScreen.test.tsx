/*
 * Checks the referral screen: the code it requests on opening, the invitation built from that
 * code, and how each share button passes it on. The clipboard, share sheet and app sharing modules
 * are replaced with mocks, so the tests read their calls instead of opening other apps. The server
 * and the toasts stay in play, which lets a failed request be seen on the page. The platform is
 * switched per test because Android and iOS take different paths, and it is put back afterwards.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred, server } from '../../test/fakeServer';
import { legacyFormsSentTo } from '../../test/legacyForms';
import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { config } from '../common/config';
import { writeKey } from '../common/storage';
import { copyToClipboard } from '../platform/clipboard';
import { shareMessage } from '../platform/share';
import { isPackageInstalled, shareToApp, showCentreToast } from '../platform/shareTargets';
import { ReferAndEarnScreen } from './ReferAndEarnScreen';
import { invitationText } from './useReferAndEarn';

jest.mock('../platform/clipboard', () => ({ copyToClipboard: jest.fn(async () => undefined) }));
// Resolves as a completed share unless a test queues another result.
jest.mock('../platform/share', () => ({ shareMessage: jest.fn(async () => 'shared') }));
// Every package counts as installed by default, so a 'not found' alert appears only where a test
// makes the check answer false.
jest.mock('../platform/shareTargets', () => ({
  shareToApp: jest.fn(async () => undefined),
  isPackageInstalled: jest.fn(async () => true),
  showCentreToast: jest.fn(),
}));

/**
 * The server registers this path with 'legacy' in front, while legacyFormsSentTo takes it without.
 */
const CODE = '/loginapi/Index/reffralgen';
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS) {
  // configurable must stay true, or the property could not be redefined by the next call and the
  // restore after each test would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

// Gives each test a stored customer and a working code answer. A test that needs another answer
// registers it before calling open, since the request goes out as the screen opens.
beforeEach(async () => {
  await writeKey('tarveloID', '1001');
  server.on('POST', `legacy${CODE}`, { json: { status: '1', refrral_code: 'ASHA1001' } });
});
afterEach(() => setOS(originalOS));

async function open() {
  renderRoute('Reffer', ReferAndEarnScreen, undefined, { under: 'myAccount' });
  await flush();
}

/**
 * Presses a button by its accessibility label and does not wait; a test adds flush when the result
 * comes after a promise.
 */
const share = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The content expected by the app shares: title, text and page address apart. The plain share
 * sheet gets text and address joined in one string instead.
 */
const shared = (code: string) => ({
  title: 'Tarvelo',
  message: invitationText(code),
  url: config.playStorePage,
});

describe('refer and earn', () => {
  it('asks for the code with the customer id and shows it', async () => {
    await open();
    expect(legacyFormsSentTo(CODE)).toEqual([[['id', '1001']]]);
    expect(screen.getByText('ASHA1001')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Calls the builder directly, without a screen. The wording and the closing line break are
  // compared character for character, so any edit to the text fails here.
  it('keeps the invitation text whole: an empty code leaves the quotes side by side', () => {
    expect(invitationText('')).toBe(
      "Hi! I have stopped going to market as I am using Tarvelo Local Shopping App and getting home delivery of essential products from my local market in 2hrs without any extra charge . Use my Refferal code '' to avail additional 10% discount and other exciting offers. \n",
    );
  });

  it('a code answer with status 1 as a number clears the code, and the shares carry the empty code', async () => {
    // Status must be the text '1'. The number 1 counts as no code even though one is in the
    // answer, and it raises no low-internet message, unlike a lost request.
    server.on('POST', `legacy${CODE}`, { json: { status: 1, refrral_code: 'ASHA1001' } });
    await open();
    expect(screen.queryByText('ASHA1001')).toBeNull();
    expect(screen.queryByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeNull();
    share('Share');
    // The text ends with a line break, so the page address starts on its own line.
    expect(shareMessage).toHaveBeenLastCalledWith(`${invitationText('')}${config.playStorePage}`);
  });

  it('a lost code request warns', async () => {
    server.on('POST', `legacy${CODE}`, { drop: true });
    await open();
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeTruthy();
  });

  it('WhatsApp carries the recipient number; Instagram and the share sheet carry none', async () => {
    await open();
    share('Share on WhatsApp');
    share('Share on Instagram');
    share('Share');
    // No flush comes between the presses and this check, so each share has to start within the
    // press itself. The list also fixes the order and shows that Share did not go through
    // shareToApp.
    expect(jest.mocked(shareToApp).mock.calls).toEqual([
      ['whatsapp', { ...shared('ASHA1001'), recipient: config.referralWhatsapp }],
      ['instagram', shared('ASHA1001')],
    ]);
    expect(shareMessage).toHaveBeenLastCalledWith(`${invitationText('ASHA1001')}${config.playStorePage}`);
  });

  it('on iOS Facebook copies the message, with no toast and no package check', async () => {
    setOS('ios');
    await open();
    share('Share on Facebook');
    await flush();
    // Facebook gets the invitation on the clipboard as well as in the share; the copied text
    // leaves out the page address.
    expect(copyToClipboard).toHaveBeenCalledWith(invitationText('ASHA1001'));
    expect(showCentreToast).not.toHaveBeenCalled();
    expect(isPackageInstalled).not.toHaveBeenCalled();
    expect(shareToApp).toHaveBeenLastCalledWith('facebook', shared('ASHA1001'));
  });

  // Each row gives a button, the package it looks up and the alert for a missing app.
  it.each([
    ['Share on WhatsApp', 'com.whatsapp', 'Whatsapp not found!'],
    ['Share on Facebook', 'com.facebook.katana', 'Facebook not found!'],
    ['Share on Instagram', 'com.instagram.android', 'Instagram not found!'],
  ])(
    'on Android "%s" checks %s and alerts when it is missing, sharing all the same',
    async (label, pkg, missing) => {
      setOS('android');
      // Applies to the next check alone; later ones fall back to the default of installed.
      jest.mocked(isPackageInstalled).mockResolvedValueOnce(false);
      await open();
      share(label);
      await flush();
      expect(isPackageInstalled).toHaveBeenCalledWith(pkg);
      expect(screen.getByText(missing)).toBeTruthy();
      // A missing app brings the alert but does not stop the share, which still goes out once.
      expect(shareToApp).toHaveBeenCalledTimes(1);
      // Of the three, Facebook is the one that copies the text, so its Android path also tells the
      // customer to paste it. The spelling must match the screen's text exactly.
      if (label === 'Share on Facebook') {
        expect(showCentreToast).toHaveBeenCalledWith('Descrption Copied. Tap and Hold to paste it!');
      }
    },
  );

  it('a share that fails or is cancelled is only logged', async () => {
    // The sheet resolves with 'dismissed' rather than rejecting; the page must simply stay as it
    // was, with the code still showing.
    jest.mocked(shareMessage).mockResolvedValueOnce('dismissed');
    await open();
    share('Share');
    await flush();
    expect(screen.getByText('ASHA1001')).toBeTruthy();
  });

  it('a code failure and a package check that answer after the screen closed show nothing', async () => {
    setOS('android');
    const code = deferred();
    server.on('POST', `legacy${CODE}`, code.handler);
    // A stand-by function that the mock below replaces with the promise's resolve once the check
    // is made, leaving the test to choose when it answers.
    let answerCheck: (installed: boolean) => void = () => undefined;
    jest
      .mocked(isPackageInstalled)
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerCheck = resolve)));
    // Clears earlier calls, so the final check counts toasts from this test alone.
    const show = jest.spyOn(Toast, 'show').mockClear();
    await open();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Pressed while the code request is still open, which leaves two answers outstanding when the
    // screen closes.
    share('Share on WhatsApp');
    await flush();
    act(() => testNavigation.goBack());
    code.resolve({ drop: true });
    // False is the answer that would raise the alert on an open screen, so its absence shows that
    // closing the screen silenced it.
    answerCheck(false);
    await flush();
    expect(screen.queryByText('Whatsapp not found!')).toBeNull();
    expect(show).not.toHaveBeenCalled();
    expect(shareToApp).toHaveBeenCalledTimes(1);
  });
});
