import { Platform } from 'react-native';
import * as TrackingTransparency from 'expo-tracking-transparency';

import { server } from '../../test/fakeServer';
import { flush } from '../../test/timing';
import { config } from '../common/config';
import { readAdvertisingInfo } from '../platform/advertisingId';
import { GraphEventMember, graphEventUrl, postGraphAppEvent } from './graphEvent';
import { loggedLines } from '../../test/logLines';

jest.mock('../common/config', () => {
  const actual = jest.requireActual<typeof import('../common/config')>('../common/config');
  return {
    config: {
      ...actual.config,
      graphBase: 'https://graph.example/',
      facebookAppId: '1234567890',
      facebookClientToken: '0123456789abcdef0123456789abcdef',
    },
  };
});

const addToCart: GraphEventMember[] = [
  ['_eventName', JSON.stringify('fb_mobile_add_to_cart')],
  ['fb_content_id', JSON.stringify('55')],
  ['fb_currency', JSON.stringify('INR')],
  ['fb_content_type', JSON.stringify('product')],
  ['fb_content', JSON.stringify('')],
  ['_valueToSum', '240.50'],
];

function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('Graph custom app event', () => {
  it('posts to the app activities address with the members in order, each value encoded on its own', () => {
    const url = graphEventUrl(addToCart, { id: 'ad-1&x=y', limited: false });
    expect(url.startsWith('https://graph.example/1234567890/activities?')).toBe(true);
    expect(query(url)).toEqual([
      ['event', 'CUSTOM_APP_EVENTS'],
      ['advertiser_id', 'ad-1&x=y'],
      ['advertiser_tracking_enabled', '1'],
      ['application_tracking_enabled', '1'],
      [
        'custom_events',
        '[{"_eventName":"fb_mobile_add_to_cart","fb_content_id":"55","fb_currency":"INR","fb_content_type":"product","fb_content":"","_valueToSum":240.50}] ',
      ],
      ['access_token', '1234567890|0123456789abcdef0123456789abcdef'],
    ]);
  });

  it.each([
    ['limited tracking', { id: 'ad-1', limited: true }],
    ['no id', { id: '', limited: false }],
  ])('with %s sends tracking "0" and no advertising id', (_label, advertising) => {
    const members = query(graphEventUrl(addToCart, advertising));
    expect(members.map(([name]) => name)).not.toContain('advertiser_id');
    expect(members).toContainEqual(['advertiser_tracking_enabled', '0']);
  });

  it('is a bare POST whose address, carrying the client token, never reaches the log', async () => {
    server.on('POST', 'https://graph.example/', { json: { success: true } });
    postGraphAppEvent(addToCart, { id: 'ad-1', limited: false });
    await flush();
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', headers: {}, body: undefined });
    const logged = loggedLines('info').join(' ');
    expect(logged).not.toContain('graph.example');
    expect(logged).not.toContain('0123456789abcdef');
  });
});

describe('without a Facebook app id', () => {
  it('posts nothing', async () => {
    const replaced = jest.replaceProperty(config, 'facebookAppId', '');
    postGraphAppEvent(addToCart, { id: 'ad-1', limited: false });
    await flush();
    replaced.restore();
    expect(server.requests).toEqual([]);
  });
});

describe('advertising id provider', () => {
  // The test set-up stands the Android face in for the iOS one; this is the iOS face itself.
  const readIosAdvertisingInfo = jest.requireActual<typeof import('../platform/advertisingId.ios')>(
    '../platform/advertisingId.ios',
  ).readAdvertisingInfo;
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
    jest.mocked(TrackingTransparency.getAdvertisingId).mockReturnValue('ad-id-1234');
    jest.mocked(TrackingTransparency.getTrackingPermissionsAsync).mockResolvedValue({
      granted: true,
    } as Awaited<ReturnType<typeof TrackingTransparency.getTrackingPermissionsAsync>>);
  });

  it.each<[string, 'ios' | 'android', boolean, string | null, { id: string; limited: boolean }]>([
    // The app never asks iOS for tracking: its face gives no id whatever the provider holds.
    ['iOS, even with tracking allowed', 'ios', true, 'AD-1', { id: '', limited: true }],
    ['iOS with tracking refused', 'ios', false, 'AD-1', { id: '', limited: true }],
    ['Android', 'android', false, 'ad-2', { id: 'ad-2', limited: false }],
    [
      'Android with a zeroed (limited) id',
      'android',
      true,
      '00000000-0000-0000-0000-000000000000',
      { id: '', limited: true },
    ],
    ['no id at all', 'android', true, null, { id: '', limited: true }],
  ])('%s', async (_label, os, granted, id, expected) => {
    Platform.OS = os;
    jest.mocked(TrackingTransparency.getTrackingPermissionsAsync).mockResolvedValue({
      granted,
    } as Awaited<ReturnType<typeof TrackingTransparency.getTrackingPermissionsAsync>>);
    jest.mocked(TrackingTransparency.getAdvertisingId).mockReturnValue(id);
    const face = os === 'ios' ? readIosAdvertisingInfo : readAdvertisingInfo;
    await expect(face()).resolves.toEqual(expected);
  });

  it('counts a failing provider as limited', async () => {
    jest.mocked(TrackingTransparency.getAdvertisingId).mockImplementationOnce(() => {
      throw new Error('no provider');
    });
    await expect(readAdvertisingInfo()).resolves.toEqual({ id: '', limited: true });
  });
});
