// One place for every native module the app touches; tests drive them through these mocks.

import { act } from '@testing-library/react-native';

import { installFakeServer } from './fakeServer';
import { setLogSink } from '../src/common/log';
import { renewQueryClient } from '../src/common/queries';
import { clearLoggedLines, recordLine } from './logLines';

// The library's own mock turns a stored empty text into null; the app relies on the difference
// (an empty token still counts as signed in), so this one keeps values exactly.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mockValues = new Map<string, string>();
  const storage = {
    getItem: jest.fn(async (key: string) => mockValues.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      mockValues.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      mockValues.delete(key);
    }),
    multiGet: jest.fn(async (keys: string[]) => keys.map((key) => [key, mockValues.get(key) ?? null])),
    multiSet: jest.fn(async (pairs: [string, string][]) =>
      pairs.forEach(([key, value]) => mockValues.set(key, value)),
    ),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((key) => mockValues.delete(key))),
    getAllKeys: jest.fn(async () => [...mockValues.keys()]),
    clear: jest.fn(async () => mockValues.clear()),
  };
  return { __esModule: true, default: storage, ...storage };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The status bar keeps a fake timer handle that breaks real timers later; nothing here needs it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: jest.fn() }));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-id'),
}));

jest.mock('expo-device', () => ({ modelId: 'iPhone15,2', modelName: 'iPhone 14 Pro' }));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
}));
// The app imports each call from its own module of the package; all of them read the stand-in above.
jest.mock('expo-notifications/build/NotificationsHandler', () => jest.requireMock('expo-notifications'));
jest.mock('expo-notifications/build/NotificationsEmitter', () => jest.requireMock('expo-notifications'));
jest.mock('expo-notifications/build/NotificationPermissions', () => jest.requireMock('expo-notifications'));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () =>
  jest.requireMock('expo-notifications'),
);
jest.mock('expo-notifications/build/NotificationChannelManager.types', () =>
  jest.requireMock('expo-notifications'),
);
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => jest.requireMock('expo-notifications'));

jest.mock('@react-native-firebase/messaging', () => {
  const foreground = new Set<(mockArg: unknown) => void>();
  return {
    __emitForeground: (mockMessage: unknown) => foreground.forEach((emit) => emit(mockMessage)),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'push-token-1'),
    onMessage: jest.fn((_messaging: unknown, listener: (message: unknown) => void) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    }),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  };
});

// The app opens links through React Native's Linking. Tests that import `expo-linking` read the same
// stand-in, so either import sees every call.
jest.mock('react-native/Libraries/Linking/Linking', () => {
  const listeners = new Set<(mockEvent: { url: string }) => void>();
  const linking = {
    __emitUrl: (mockUrl: string) => listeners.forEach((emit) => emit({ url: mockUrl })),
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn((_type: string, listener: (event: { url: string }) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    openURL: jest.fn(async () => true),
    canOpenURL: jest.fn(async () => true),
  };
  return { __esModule: true, default: linking };
});
jest.mock('expo-linking', () => jest.requireMock('react-native/Libraries/Linking/Linking').default);

// Alerts are drawn by the app's own dialog under test, so tests read and press them like a customer.
jest.mock('../src/platform/alerts', () => jest.requireActual('../src/platform/alerts.web'));

installFakeServer();

beforeEach(() => {
  // Each test starts with a client that holds nothing of the last test's reads.
  renewQueryClient();
  // The app's own diagnostic lines are recorded, not printed; tests read them with loggedLines().
  // Everything else React, React Native and the libraries say reaches the output.
  clearLoggedLines();
  setLogSink(recordLine);
});

afterEach(() => {
  const alerts = jest.requireActual<typeof import('../src/platform/alerts.web')>(
    '../src/platform/alerts.web',
  );
  act(() => alerts.resetAlerts());
});

// ---- Analytics SDKs ----------------------------------------------------------------------------
// Both SDKs reach for native code when loaded. Firebase hands out one analytics instance whose
// `logEvent` answers with a promise, as the native module does; the Facebook SDK's own mocks cover
// its App Events logger (and the rest of its interface).
jest.mock('@react-native-firebase/analytics', () => {
  const instance = {
    logEvent: jest.fn(async () => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  };
  return {
    getAnalytics: jest.fn(() => instance),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
    logEvent: jest.fn(),
  };
});

jest.mock('react-native-fbsdk-next', () => jest.requireActual('react-native-fbsdk-next/jest/mocks').default);
jest.mock('react-native-fbsdk-next/src/FBAppEventsLogger', () => ({
  __esModule: true,
  default:
    jest.requireMock<typeof import('react-native-fbsdk-next')>('react-native-fbsdk-next').AppEventsLogger,
}));

// ---- SMS code retrieval ------------------------------------------------------------------------
// The library reaches for its native module at import. Tests deliver an SMS with `__deliverSms`,
// which reaches only the listeners that are still subscribed.
jest.mock('react-native-otp-verify', () => {
  const listeners = new Set<(mockText: string) => void>();
  return {
    __deliverSms: (mockText: string) => listeners.forEach((deliver) => deliver(mockText)),
    __listenerCount: () => listeners.size,
    getHash: jest.fn(async () => ['AbCdEfGhIjK']),
    startOtpListener: jest.fn(async (handler: (mockText: string) => void) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    }),
  };
});

// ---- Web view and secure random numbers (legacy account screens) -------------------------------
// react-native-webview reaches for its native component at import. The stand-in draws a plain view
// with the props it was given, so a test reports page changes and load ends with `fireEvent`
// (`navigationStateChange`, `loadEnd`); `goBack` on its handle is one shared mock, `__goBack`.
jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const goBack = jest.fn();
  function WebView({ ref, ...props }: { ref?: React.Ref<{ goBack: () => void }> } & Record<string, unknown>) {
    mockReact.useImperativeHandle(ref, () => ({ goBack }), []);
    return mockReact.createElement(View, props);
  }
  return { __esModule: true, __goBack: goBack, WebView, default: WebView };
});

// jest-expo's stand-in for expo-crypto fills nothing, so every draw would read 0. This one draws
// from Node's secure source; a test sets the words it needs with `mockImplementationOnce`.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  getRandomValues: jest.fn(<T extends Uint8Array | Uint16Array | Uint32Array>(array: T): T => {
    jest.requireActual<typeof import('node:crypto')>('node:crypto').webcrypto.getRandomValues(array);
    return array;
  }),
  // Digests of the payment flows, worked out by Node as the platform would (hex of UTF-8 bytes).
  digestStringAsync: jest.fn(async (algorithm: string, data: string) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash(algorithm.replace('-', '').toLowerCase())
      .update(data, 'utf8')
      .digest('hex'),
  ),
}));

// The card gateway's SDK reaches for its native module; the stand-in takes the record, and a test
// ends the checkout by emitting the gateway's events on the device emitter.
jest.mock('payu-non-seam-less-react', () => ({
  __esModule: true,
  default: { openCheckoutScreen: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));

// ---- Position and map (location screens) -------------------------------------------------------
// expo-location answers one fix at a fixed spot; a test sets another answer or a rejection with
// `mockResolvedValueOnce` / `mockRejectedValueOnce`. react-native-maps reaches for its native view
// at import: the stand-in is a plain view with the props it was given, so a test reports a moved
// map with `fireEvent(screen.getByLabelText('Map'), 'regionChangeComplete', region)`.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 12.9716, longitude: 77.5946, accuracy: 5 },
    timestamp: 0,
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));

jest.mock('react-native-maps', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function MapView(props: Record<string, unknown>) {
    return mockReact.createElement(View, props);
  }
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-maps/src/MapView', () => jest.requireMock('react-native-maps'));

// The advertising-id provider: an unlimited id by default; tests change it per case.
jest.mock('expo-tracking-transparency', () => ({
  getAdvertisingId: jest.fn(() => 'ad-id-1234'),
  getTrackingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  isAvailable: jest.fn(() => true),
}));
// Jest resolves modules as iOS, whose face gives no advertising id (advertisingId.ios.ts); the tests
// drive the face that reads one, as Android does, from the provider above.
jest.mock('../src/platform/advertisingId', () => jest.requireActual('../src/platform/advertisingId.ts'));

// ---- Payment sheet (payment screen) ------------------------------------------------------------
// react-native-razorpay reaches for its native module at import. The stand-in's sheet is paid at
// once; a test answers differently with `mockResolvedValueOnce` / `mockRejectedValueOnce`.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ razorpay_payment_id: 'pay_test_1' })) },
}));

// ---- Photo library (search tab's product request) ---------------------------------------------
// The picker answers "cancelled" unless a test gives it a photo with `mockResolvedValueOnce`.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
