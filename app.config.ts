import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Plugins = NonNullable<ExpoConfig['plugins']>;

/** An intent the app resolves before it starts it, e.g. VIEW of `upi:`. */
type QueriedIntent = { action: string; scheme: string };

type PackageVisibility = {
  /** Apps looked up by package name (the share targets' installed check). */
  packages: string[];
  /** Links the app asks the system about (`Linking.canOpenURL`) before opening them. */
  intents: QueriedIntent[];
};

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

// Expo has no config entry for the manifest's <queries>, and since Android 11 an app sees no other
// app, and no handler of a link, that is not declared there: every installed check would say "no".
const withPackageVisibility: ConfigPlugin<PackageVisibility> = (config, visibility) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: XmlNode[] };
    const queries = manifest.queries?.[0] ?? {};
    const packages = (queries.package as XmlNode[] | undefined) ?? [];
    const intents = (queries.intent as XmlNode[] | undefined) ?? [];

    const knownPackages = new Set(packages.map((node) => node.$?.['android:name']));
    for (const name of visibility.packages) {
      if (!knownPackages.has(name)) packages.push({ $: { 'android:name': name } });
    }

    const intentKey = (action: string, scheme: string) => `${action} ${scheme}`;
    const knownIntents = new Set(
      intents.map((node) => {
        const action = (node.action as XmlNode[] | undefined)?.[0]?.$?.['android:name'] ?? '';
        const scheme = (node.data as XmlNode[] | undefined)?.[0]?.$?.['android:scheme'] ?? '';
        return intentKey(action, scheme);
      }),
    );
    for (const { action, scheme } of visibility.intents) {
      if (knownIntents.has(intentKey(action, scheme))) continue;
      intents.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }

    manifest.queries = [{ ...queries, package: packages, intent: intents }];
    return mod;
  });

/** A build setting's value; an empty variable counts as unset. */
function setting(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

// Store identifiers are build settings so a white-label build can change them without code edits.
// The bundle reads EXPO_PUBLIC_STORE_ID; TARVELO_STORE_ID is the older name of the same setting.
const storeId =
  setting(process.env.EXPO_PUBLIC_STORE_ID) ?? setting(process.env.TARVELO_STORE_ID) ?? 'com.tarvelo';

// Product links are the site's own addresses (`<site base>splash/...`), so the phone opens them in
// the app once the site vouches for it (Android App Links, iOS universal links).
function siteLinks(siteBase: string | undefined) {
  if (!siteBase) return undefined;
  let url: URL;
  try {
    url = new URL(siteBase);
  } catch {
    throw new Error(`EXPO_PUBLIC_SITE_BASE is not an address: ${siteBase}`);
  }
  const basePath = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, pathPrefix: `${basePath}splash/` };
}
const links = siteLinks(setting(process.env.EXPO_PUBLIC_SITE_BASE));

// The Maps SDK key is usually restricted to the app's signature, unlike the web services key the
// bundle uses; a build may give it apart and otherwise shares the one key.
const androidMapsKey =
  setting(process.env.GOOGLE_MAPS_ANDROID_KEY) ?? setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY);

// Without its key the Maps SDK crashes the map picker ("API key not found"), so an Android build
// without one stops at prebuild. Manifest mods run only then: bundle exports never reach this.
const withRequiredAndroidMapsKey: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    if (!androidMapsKey) {
      throw new Error(
        'An Android build needs a Google Maps key for the map picker: set GOOGLE_MAPS_ANDROID_KEY ' +
          '(or EXPO_PUBLIC_GOOGLE_MAPS_KEY) and run the prebuild again.',
      );
    }
    return mod;
  });

// The Google services files hold a project's keys: they stay out of the repository and are given
// by path. Without them the Firebase plugins stay out too, so a bundle export needs neither.
const googleServicesJson = setting(process.env.GOOGLE_SERVICES_JSON);
const googleServiceInfoPlist = setting(process.env.GOOGLE_SERVICE_INFO_PLIST);
const firebasePlugins: Plugins =
  googleServicesJson || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

// The Facebook plugin refuses to run without an app id, so it joins only when one is given.
const facebookAppId = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID);
const facebookPlugins: Plugins = facebookAppId
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: setting(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN),
          displayName: setting(process.env.FACEBOOK_DISPLAY_NAME) ?? 'Tarvelo',
          // The app logs its events without initialising the SDK itself, and sends nothing at start.
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
    ]
  : [];

// Apps and links the app asks about before it opens them. Android 11 and iOS answer "not
// installed" for anything not declared. Razorpay's UPI flow on iOS looks for tez, phonepe, paytmmp.
const queried = {
  iosSchemes: ['whatsapp', 'fb', 'instagram', 'upi', 'tel', 'mailto', 'tez', 'phonepe', 'paytmmp'],
  android: {
    packages: [
      'com.whatsapp',
      'com.whatsapp.w4b',
      'com.facebook.katana',
      'com.instagram.android',
      'com.phonepe.app',
    ],
    // React Native's canOpenURL resolves a VIEW intent; DIAL and SENDTO are the dialler's and the
    // mail app's own actions.
    intents: [
      { action: 'android.intent.action.VIEW', scheme: 'upi' },
      { action: 'android.intent.action.VIEW', scheme: 'tel' },
      { action: 'android.intent.action.DIAL', scheme: 'tel' },
      { action: 'android.intent.action.VIEW', scheme: 'mailto' },
      { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
      { action: 'android.intent.action.VIEW', scheme: 'https' },
    ],
  } satisfies PackageVisibility,
};

// Razorpay's checkout keeps its callbacks by name; these rules apply once a build turns on R8.
const razorpayProguardRules = [
  '-keepattributes *Annotation*',
  '-dontwarn com.razorpay.**',
  '-keep class com.razorpay.** {*;}',
  '-optimizations !method/inlining/',
  '-keepclasseswithmembers class * {',
  '  public void onPayment*(...);',
  '}',
].join('\n');

// The app asks for the position only while it is open; iOS still wants every location key filled.
const locationText =
  'Tarvelo uses your location to find your delivery address and the shops that deliver there.';

const config: ExpoConfig = {
  name: 'Tarvelo',
  slug: 'tarvelo',
  scheme: 'tarvelo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: storeId,
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    ...(links ? { associatedDomains: [`applinks:${links.host}`] } : {}),
    infoPlist: { LSApplicationQueriesSchemes: queried.iosSchemes },
  },
  android: {
    package: storeId,
    adaptiveIcon: {
      foregroundImage: './src/assets/images/adaptive-icon.png',
      backgroundColor: '#68007b',
    },
    permissions: ['POST_NOTIFICATIONS'],
    // The template asks to draw over other apps; only a debug build's development overlay needs it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    ...(links
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: links.scheme, host: links.host, pathPrefix: links.pathPrefix }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    favicon: './src/assets/images/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-notifications',
      {
        // Background remote notifications let the push handler run while the app is not open.
        enableBackgroundRemoteNotifications: true,
        // Android draws the status-bar icon from its alpha alone: a white mark, tinted purple.
        icon: './src/assets/images/notification-icon.png',
        color: '#68007b',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    ...firebasePlugins,
    ...facebookPlugins,
    ['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationText,
        locationAlwaysAndWhenInUsePermission: locationText,
        locationAlwaysPermission: locationText,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tarvelo lets you attach a photo of a product you would like the shop to stock.',
        cameraPermission: 'Tarvelo lets you take a photo of a product you would like the shop to stock.',
        // Only still photos are picked, so the microphone permission stays out.
        microphonePermission: false,
      },
    ],
    // The app never asks for tracking on iOS (it reports a limited id instead), so Info.plist carries
    // no usage text for it; on Android the plugin declares the advertising-id permission.
    ['expo-tracking-transparency', { userTrackingPermission: false }],
    [
      'expo-build-properties',
      {
        // Firebase's iOS packages come through Swift Package Manager, which needs dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        android: {
          extraProguardRules: razorpayProguardRules,
          // The card gateway's SDK pulls its PhonePe intent module from PhonePe's own repository.
          extraMavenRepos: ['https://phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android'],
        },
      },
    ],
  ],
};

export default withRequiredAndroidMapsKey(withPackageVisibility(config, queried.android));
