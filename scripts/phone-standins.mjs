// Our stand-ins for what a phone gives the app's JavaScript: the native modules it asks for, a UI
// manager that records what is drawn, timers and the error hook. Each module answers what the app and
// its packages expect of it at start-up on a new install (empty storage, nothing granted), written from
// how they call it. A module whose package the platform does not link is absent, as on the phone.
import { spawnSync } from 'node:child_process';

/** The packages the platform's native build links (both autolinking lists, as the build reads them). */
export function linkedPackages(platform, root) {
  const autolinking = (args) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', platform, '--json'], {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
    });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  return new Set([
    'react-native',
    ...autolinking(['resolve']).modules.map((module) => module.packageName),
    ...Object.keys(autolinking(['react-native-config']).dependencies ?? {}),
  ]);
}

// A phone-sized window, with the status bar and home indicator of each platform.
const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 1 };
const insets = (platform) =>
  platform === 'ios' ? { top: 47, right: 0, bottom: 34, left: 0 } : { top: 24, right: 0, bottom: 0, left: 0 };

const never = () => new Promise(() => {});
const resolved = (value) => () => Promise.resolve(value);
const noop = () => {};

/** A module with these methods, answering `getConstants()` with `constants`. */
const module = (methods = {}, constants = {}) => ({ getConstants: () => constants, ...methods });

/** Native modules by the name the JavaScript asks for, each with the package that provides it. */
function nativeModules(platform) {
  const ios = platform === 'ios';
  const rn = (methods, constants) => ({ from: 'react-native', module: module(methods, constants) });
  const events = { addListener: noop, removeListeners: noop };
  return {
    PlatformConstants: rn(
      {},
      ios
        ? {
            isTesting: false,
            reactNativeVersion: { major: 0, minor: 85, patch: 3 },
            forceTouchAvailable: false,
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalyst: false,
          }
        : {
            isTesting: false,
            reactNativeVersion: { major: 0, minor: 85, patch: 3 },
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'stand-in',
            Model: 'Stand-in',
            Manufacturer: 'Stand-in',
            Brand: 'stand-in',
            ServerHost: undefined,
            uiMode: 'normal',
          },
    ),
    DeviceInfo: rn({}, { Dimensions: { window: SCREEN, screen: SCREEN } }),
    SourceCode: rn({}, { scriptURL: null }),
    FileReaderModule: rn({ readAsDataURL: never, readAsText: never }),
    BlobModule: rn(
      {
        ...events,
        addNetworkingHandler: noop,
        addWebSocketHandler: noop,
        createFromParts: noop,
        release: noop,
      },
      { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    ),
    ExceptionsManager: rn({ reportException: noop, updateExceptionMessage: noop, dismissRedbox: noop }),
    Networking: rn({ ...events, sendRequest: noop, abortRequest: noop, clearCookies: noop }),
    WebSocketModule: rn({ ...events, connect: noop, send: noop, close: noop }),
    AppState: rn(
      { ...events, getCurrentAppState: (ok) => ok({ app_state: 'active' }) },
      { initialAppState: 'active' },
    ),
    Appearance: rn({ ...events, getColorScheme: () => 'light', setColorScheme: noop }),
    I18nManager: rn(
      { allowRTL: noop, forceRTL: noop, swapLeftAndRightInRTL: noop },
      { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' },
    ),
    StatusBarManager: rn(
      {
        ...events,
        setStyle: noop,
        setHidden: noop,
        setColor: noop,
        setTranslucent: noop,
        getHeight: (ok) => ok({ height: 47 }),
      },
      { HEIGHT: ios ? 47 : 24, DEFAULT_BACKGROUND_COLOR: 0 },
    ),
    KeyboardObserver: rn(events),
    // React Native's C++ modules: the feature flags answer nothing, so each flag keeps its default.
    NativeReactNativeFeatureFlagsCxx: rn({}),
    NativePerformanceCxx: rn({
      now: () => performance.now(),
      timeOrigin: () => performance.timeOrigin,
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: () => undefined,
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getDroppedEntriesCount: () => 0,
      observe: noop,
      disconnect: noop,
      takeRecords: () => [],
      getSupportedPerformanceEntryTypes: () => [],
    }),
    // Nothing granted yet on a new install; the customer refuses what is asked.
    ...(ios
      ? {}
      : {
          // The alert dialog (the customer never taps it here) and the hardware back's fallback.
          DialogManagerAndroid: rn(
            { showAlert: noop },
            {
              buttonClicked: 'buttonClicked',
              dismissed: 'dismissed',
              buttonPositive: -1,
              buttonNegative: -2,
              buttonNeutral: -3,
            },
          ),
          DeviceEventManager: rn({ invokeDefaultBackPressHandler: noop }),
          PermissionsAndroid: rn({
            checkPermission: resolved(false),
            requestPermission: resolved('denied'),
            shouldShowRequestPermissionRationale: resolved(false),
            requestMultiplePermissions: (names) =>
              Promise.resolve(Object.fromEntries(names.map((name) => [name, 'denied']))),
          }),
        }),
    // A new install opens no link.
    ...(ios
      ? {
          LinkingManager: rn({
            ...events,
            getInitialURL: resolved(null),
            canOpenURL: resolved(false),
            openURL: never,
          }),
        }
      : {
          IntentAndroid: rn({ getInitialURL: resolved(null), canOpenURL: resolved(false), openURL: never }),
        }),
    AccessibilityInfo: rn({
      ...events,
      isReduceMotionEnabled: (ok) => ok(false),
      isTouchExplorationEnabled: (ok) => ok(false),
      isAccessibilityServiceEnabled: (ok) => ok(false),
    }),
    AccessibilityManager: rn({
      ...events,
      getCurrentBoldTextState: (ok) => ok(false),
      getCurrentReduceMotionState: (ok) => ok(false),
      getCurrentVoiceOverState: (ok) => ok(false),
    }),
    SoundManager: rn({ playTouchSound: noop }),
    Vibration: rn({ vibrate: noop, cancel: noop }),
    DevSettings: rn({}),
    NativeDOMCxx: rn({
      linkRootNode: (tag) => ({ rootTag: tag }),
      getParentNode: () => null,
      getChildNodes: () => [],
      isConnected: () => true,
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      getBoundingClientRect: () => [0, 0, 0, 0],
      getOffset: () => [null, 0, 0],
      measure: noop,
      measureInWindow: noop,
      measureLayout: noop,
      setNativeProps: noop,
    }),
    NativeMicrotasksCxx: rn({ queueMicrotask: (callback) => queueMicrotask(callback) }),
    NativeIdleCallbacksCxx: rn({
      requestIdleCallback: (callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: clearTimeout,
    }),
    ImageLoader: rn({
      getSize: never,
      getSizeWithHeaders: never,
      prefetchImage: resolved(true),
      queryCache: resolved({}),
    }),
    [ios ? 'NativeAnimatedTurboModule' : 'NativeAnimatedModule']: rn({
      ...events,
      startOperationBatch: noop,
      finishOperationBatch: noop,
      createAnimatedNode: noop,
      connectAnimatedNodes: noop,
      disconnectAnimatedNodes: noop,
      connectAnimatedNodeToView: noop,
      disconnectAnimatedNodeFromView: noop,
      dropAnimatedNode: noop,
      startAnimatingNode: noop,
      stopAnimation: noop,
      setAnimatedNodeValue: noop,
      setAnimatedNodeOffset: noop,
      flattenAnimatedNodeOffset: noop,
      extractAnimatedNodeOffset: noop,
      updateAnimatedNodeConfig: noop,
      restoreDefaultValues: noop,
      addAnimatedEventToView: noop,
      removeAnimatedEventFromView: noop,
      startListeningToAnimatedNodeValue: noop,
      stopListeningToAnimatedNodeValue: noop,
      getValue: noop,
      queueAndExecuteBatchedOperations: noop,
    }),

    // A new install: nothing stored yet. The storage keeps what the app writes during the run.
    RNCAsyncStorage: { from: '@react-native-async-storage/async-storage', module: asyncStorage() },
    RNCSafeAreaContext: {
      from: 'react-native-safe-area-context',
      module: module(
        {},
        {
          initialWindowMetrics: {
            insets: insets(platform),
            frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
          },
        },
      ),
    },
    RNSModule: { from: 'react-native-screens', module: module({}) },
    RNCWebViewModule: {
      from: 'react-native-webview',
      module: module({ isFileUploadSupported: resolved(false) }),
    },
    RNMapsAirModule: { from: 'react-native-maps', module: module({}) },
    RNRazorpayCheckout: { from: 'react-native-razorpay', module: module({ open: never }) },
    PayUBizSdk: {
      from: 'payu-non-seam-less-react',
      module: module({ openCheckoutScreen: noop, hashGenerated: noop, makeHttpRequest: noop }),
    },
    // The SDK starts by itself (the app's config); the app only logs events, none at start.
    FBAppEventsLogger: {
      from: 'react-native-fbsdk-next',
      module: module({
        setFlushBehavior: noop,
        logEvent: noop,
        logPurchase: noop,
        logProductItem: noop,
        logPushNotificationOpen: noop,
        setUserID: noop,
        clearUserID: noop,
        getUserID: resolved(null),
        getAnonymousID: resolved('XZ00000000-0000-4000-8000-000000000000'),
        getAdvertiserID: resolved(null),
        getAttributionID: resolved(null),
        setUserData: noop,
        flush: noop,
        setPushNotificationsDeviceToken: noop,
        setPushNotificationsRegistrationId: noop,
      }),
    },
    RazorpayEventEmitter: { from: 'react-native-razorpay', module: module(events) },
    // Firebase's default app, as the Google services file configures it.
    NativeRNFBTurboApp: {
      from: '@react-native-firebase/app',
      module: module(
        {
          ...events,
          eventsNotifyReady: noop,
          eventsGetListeners: resolved({}),
          eventsAddListener: noop,
          eventsRemoveListener: noop,
        },
        {
          NATIVE_FIREBASE_APPS: [
            {
              appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
              options: {
                apiKey: 'stand-in',
                appId: '1:1:android:1',
                projectId: 'tarvelo-stand-in',
                messagingSenderId: '1',
              },
            },
          ],
          FIREBASE_RAW_JSON: '{}',
        },
      ),
    },
    NativeRNFBTurboUtils: { from: '@react-native-firebase/app', module: module({}) },
    NativeRNFBTurboMessaging: {
      from: '@react-native-firebase/messaging',
      module: module(
        {
          ...events,
          // Nothing granted yet on a new install.
          hasPermission: resolved(-1),
          requestPermission: resolved(0),
          getToken: never,
          getInitialNotification: resolved(null),
          getIsHeadless: resolved(false),
          setAutoInitEnabled: resolved(undefined),
          registerDeviceForRemoteMessages: resolved(undefined),
          onTokenRefresh: noop,
        },
        { isAutoInitEnabled: true, isDeviceRegisteredForRemoteMessages: !ios },
      ),
    },
    NativeRNFBTurboAnalytics: {
      from: '@react-native-firebase/analytics',
      module: module({
        logEvent: resolved(undefined),
        setUserId: resolved(undefined),
        setUserProperties: resolved(undefined),
      }),
    },
    // Android only: no such package on iOS.
    OtpVerify: {
      from: 'react-native-otp-verify',
      module: module({
        ...events,
        getOtp: resolved(true),
        getHash: resolved(['AAAAAAAAAAA']),
        requestHint: never,
      }),
    },
  };
}

/**
 * Modules the JavaScript asks for that no build of this app has on a phone either. Any other module
 * asked for without a stand-in is a fault of the start: on the phone its package would answer, so
 * without a stand-in the start would run a path the phone does not.
 */
const ABSENT = {
  ExpoUpdates: 'expo-updates is not installed',
  EXDevLauncher: 'expo-dev-client is not installed',
  ExpoGo: 'only the Expo Go app has it',
  PlatformLocalStorage: "AsyncStorage's module of other platforms (Windows, macOS)",
  RNC_AsyncSQLiteDBStorage: "AsyncStorage's module of its older versions",
  NativeUnimoduleProxy: "Expo's module of the old architecture",
};
const ABSENT_ON_IOS = {
  NativeModulesProxy: "Expo's bridge to its older modules, on Android only",
};

/** AsyncStorage's native side: its callback form, over a map. */
function asyncStorage() {
  const items = new Map();
  return module({
    multiGet: (keys, done) =>
      done(
        null,
        keys.map((key) => [key, items.get(key) ?? null]),
      ),
    multiSet: (pairs, done) => {
      for (const [key, value] of pairs) items.set(key, value);
      done(null);
    },
    multiMerge: (pairs, done) => {
      for (const [key, value] of pairs) {
        items.set(key, JSON.stringify({ ...JSON.parse(items.get(key) ?? '{}'), ...JSON.parse(value) }));
      }
      done(null);
    },
    multiRemove: (keys, done) => {
      for (const key of keys) items.delete(key);
      done(null);
    },
    getAllKeys: (done) => done(null, [...items.keys()]),
    clear: (done) => {
      items.clear();
      done(null);
    },
  });
}

/** Expo's modules, by the name `requireNativeModule` asks for, each with its package. */
function expoNativeModules(platform, NativeModule) {
  const ios = platform === 'ios';
  const expo = (from, members) => ({ from, module: Object.assign(new NativeModule(), members) });
  const undetermined = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  return {
    ExponentConstants: expo('expo-constants', {
      manifest: JSON.stringify({ name: 'Tarvelo', slug: 'tarvelo', version: '1.0.0', scheme: 'tarvelo' }),
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      statusBarHeight: ios ? 47 : 24,
      systemFonts: [],
      getWebViewUserAgentAsync: resolved(null),
    }),
    ExpoAsset: expo('expo-asset', { downloadAsync: never }),
    ExpoFetchModule: expo('expo', {}),
    ExpoModulesCoreJSLogger: expo('expo-modules-core', {}),
    ExpoApplication: expo('expo-application', {
      applicationName: 'Tarvelo',
      applicationId: 'com.tarvelo',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
      ...(ios
        ? { getIosIdForVendorAsync: resolved('00000000-0000-4000-8000-000000000000') }
        : { androidId: '0000000000000000' }),
      getInstallationTimeAsync: resolved(0),
    }),
    ExpoDevice: expo('expo-device', {
      isDevice: true,
      brand: 'Stand-in',
      manufacturer: 'Stand-in',
      modelName: 'Stand-in',
      modelId: null,
      deviceName: 'Stand-in',
      osName: ios ? 'iOS' : 'Android',
      osVersion: ios ? '18.0' : '15',
      deviceType: 1,
      getDeviceTypeAsync: resolved(1),
    }),
    ExpoSecureStore: expo('expo-secure-store', {
      // A new install: the keychain holds nothing.
      getValueWithKeyAsync: resolved(null),
      getValueWithKeySync: () => null,
      setValueWithKeyAsync: resolved(undefined),
      setValueWithKeySync: noop,
      deleteValueWithKeyAsync: resolved(undefined),
      canUseBiometricAuthentication: () => false,
    }),
    ExpoSplashScreen: expo('expo-splash-screen', {
      preventAutoHideAsync: resolved(true),
      hideAsync: resolved(true),
      hide: noop,
      setOptions: noop,
    }),
    ExpoClipboard: expo('expo-clipboard', { getStringAsync: resolved(''), setStringAsync: resolved(true) }),
    ExpoCrypto: expo('expo-crypto', {
      digestStringAsync: never,
      getRandomValues: (array) => crypto.getRandomValues(array),
      randomUUID: () => crypto.randomUUID(),
    }),
    ExpoLocation: expo('expo-location', {
      getForegroundPermissionsAsync: resolved(undetermined),
      requestForegroundPermissionsAsync: resolved({ ...undetermined, status: 'denied', canAskAgain: false }),
      hasServicesEnabledAsync: resolved(true),
      getCurrentPositionAsync: never,
      getLastKnownPositionAsync: resolved(null),
    }),
    ExponentImagePicker: expo('expo-image-picker', {
      getMediaLibraryPermissionsAsync: resolved(undetermined),
      launchImageLibraryAsync: resolved({ canceled: true, assets: null }),
    }),
    ExpoImage: expo('expo-image', { prefetch: resolved(true), clearMemoryCache: resolved(true) }),
    // A view module: its native side only draws.
    ExpoLinearGradient: expo('expo-linear-gradient', {}),
    // Android's bridge to the older Expo modules: this app links none of them.
    ...(ios
      ? {}
      : { NativeModulesProxy: expo('expo-modules-core', { modulesConstants: {}, exportedMethods: {} }) }),
    ExpoTrackingTransparency: expo('expo-tracking-transparency', {
      // Limited ad tracking: all zeros, as Android reports it.
      getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
      getPermissionsAsync: resolved(undetermined),
      requestPermissionsAsync: resolved(undetermined),
    }),
    ExpoNotificationPermissionsModule: expo('expo-notifications', {
      getPermissionsAsync: resolved(undetermined),
      requestPermissionsAsync: resolved({ ...undetermined, status: 'denied', granted: false }),
    }),
    ExpoNotificationChannelManager: expo('expo-notifications', {
      getNotificationChannelsAsync: resolved([]),
      getNotificationChannelAsync: resolved(null),
      setNotificationChannelAsync: resolved(null),
    }),
    ExpoNotificationScheduler: expo('expo-notifications', {
      scheduleNotificationAsync: resolved('stand-in'),
      cancelAllScheduledNotificationsAsync: resolved(undefined),
    }),
    ExpoNotificationsEmitter: expo('expo-notifications', {
      getLastNotificationResponseAsync: resolved(null),
    }),
    ExpoNotificationsHandlerModule: expo('expo-notifications', {
      handleNotificationAsync: resolved(undefined),
    }),
  };
}

/** What Expo's native runtime puts on `globalThis.expo`: its base classes and the modules. */
function expoGlobal(lookUpExpo) {
  class EventEmitter {
    #listeners = new Map();
    addListener(event, listener) {
      const listeners = this.#listeners.get(event) ?? new Set();
      listeners.add(listener);
      this.#listeners.set(event, listeners);
      return { remove: () => listeners.delete(listener) };
    }
    removeListener(event, listener) {
      this.#listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.#listeners.delete(event);
    }
    emit(event, ...args) {
      for (const listener of this.#listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event) {
      return this.#listeners.get(event)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const modules = new Proxy(
    {},
    { get: (_target, name) => (typeof name === 'string' ? lookUpExpo(name) : undefined) },
  );
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    uuidv4: () => crypto.randomUUID(),
    reloadAppAsync: never,
  };
}

/** The phone: globals for the `vm` context, what was drawn, and the fatal errors reported. */
export function createPhone({ platform, linked }) {
  const modules = nativeModules(platform);
  // Modules asked for that have no stand-in and are not absent on the phone.
  const unanswered = new Set();
  const absent = { ...ABSENT, ...(platform === 'ios' ? ABSENT_ON_IOS : {}) };
  const answer = (table, name) => {
    const entry = table[name];
    if (entry) return linked.has(entry.from) ? entry.module : undefined;
    if (!(name in absent)) unanswered.add(name);
    return undefined;
  };
  let expoModules;
  const lookUp = (name) => {
    // Expo's modules are asked for through React Native's lookup too, before Expo's own.
    expoModules ??= expoNativeModules(platform, expoBase.NativeModule);
    if (!(name in modules) && name in expoModules) return null;
    return answer(modules, name) ?? null;
  };

  const lookUpExpo = (name) => {
    expoModules ??= expoNativeModules(platform, expoBase.NativeModule);
    return answer(expoModules, name);
  };

  const expoBase = expoGlobal(lookUpExpo);
  const errors = [];
  const timers = new Set();
  // A callback that throws goes to the error hook as a fatal error, as on the phone, rather than
  // out of the start.
  const report = (error) => errors.push(String(error).split('\n')[0]);
  const guarded =
    (callback) =>
    (...values) => {
      try {
        callback(...values);
      } catch (error) {
        report(error);
      }
    };
  const track =
    (set) =>
    (callback, ms, ...args) => {
      const handle = set(
        (...values) => {
          timers.delete(handle);
          guarded(callback)(...values);
        },
        ms,
        ...args,
      );
      timers.add(handle);
      return handle;
    };

  // --- The UI manager: a tree of nodes per root, as the renderer commits it -------------------------
  const rootTag = 1;
  const committed = new Map();
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props, children });
  let dispatchEvent = noop;
  // Native views that answer their first layout with an event, as the safe-area provider does with
  // its insets (it draws nothing before them).
  const onFirstLayout = {
    RNCSafeAreaProvider: (handle) =>
      dispatchEvent(handle, 'topInsetsChange', {
        insets: insets(platform),
        frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
      }),
  };
  const uiManager = {
    createNode: (tag, viewName, _rootTag, props, handle) => {
      const answer = onFirstLayout[viewName];
      if (answer) track(setTimeout)(() => answer(handle), 0);
      return node(tag, viewName, props ?? {});
    },
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props),
    cloneNodeWithNewProps: (n, props) => node(n.tag, n.viewName, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n, props) => node(n.tag, n.viewName, { ...n.props, ...props }),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (tag, set) => committed.set(tag, set),
    measure: (_n, callback) => callback(0, 0, SCREEN.width, SCREEN.height, 0, 0),
    measureInWindow: (_n, callback) => callback(0, 0, SCREEN.width, SCREEN.height),
    measureLayout: (_n, _r, _fail, success) => success(0, 0, 0, 0),
    configureNextLayoutAnimation: noop,
    sendAccessibilityEvent: noop,
    setNativeProps: noop,
    dispatchCommand: noop,
    findNodeAtPoint: noop,
    registerEventHandler: (handler) => {
      dispatchEvent = handler;
    },
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  const textOf = (n) =>
    n.viewName === 'RCTRawText' ? String(n.props.text ?? '') : n.children.map(textOf).join('');
  const drawnTexts = () => {
    const found = [];
    const visit = (n) => {
      if (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') {
        found.push(textOf(n));
        return;
      }
      if (n.viewName === 'RCTRawText') found.push(textOf(n));
      n.children.forEach(visit);
    };
    for (const set of committed.values()) set.forEach(visit);
    return found.filter(Boolean);
  };

  const globals = {
    console: quietConsole(),
    setTimeout: track(setTimeout),
    clearTimeout,
    setInterval: (callback, ms, ...args) => {
      const handle = setInterval(guarded(callback), ms, ...args);
      timers.add(handle);
      return handle;
    },
    clearInterval,
    setImmediate: track(setImmediate),
    clearImmediate,
    requestAnimationFrame: (callback) => track(setTimeout)(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    queueMicrotask: (callback) => queueMicrotask(guarded(callback)),
    // Hermes has these built in.
    TextEncoder,
    TextDecoder,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    expo: expoBase,
    __turboModuleProxy: lookUp,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? lookUp(name) : undefined) },
    ),
    nativeFabricUIManager: uiManager,
    // The views the native build registers: all but the Google map views of an iOS build with the
    // Google Maps SDK, which this app does not make (it draws Apple's map there).
    __nativeComponentRegistry__hasComponent: (name) => !name.startsWith('AIRGoogleMap'),
    RN$registerCallableModule: noop,
    RN$handleException: (error, isFatal) => {
      if (isFatal !== false) errors.push(String(error).split('\n')[0]);
      return true;
    },
  };

  return {
    globals,
    rootTag,
    errors,
    unanswered,
    drawnTexts,
    stop: () => {
      for (const handle of timers) {
        clearTimeout(handle);
        clearInterval(handle);
        clearImmediate(handle);
      }
      timers.clear();
    },
  };
}

/** A console that keeps the app's own logging out of CI's output. */
function quietConsole() {
  if (process.env.PHONE_LOG) return console;
  return {
    log: noop,
    info: noop,
    warn: noop,
    error: noop,
    debug: noop,
    trace: noop,
    group: noop,
    groupEnd: noop,
  };
}
