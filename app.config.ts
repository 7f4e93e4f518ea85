import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withFinalizedMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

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

// expo-location's library manifest declares a location foreground service for background tasks,
// which the app never starts; Play asks an app that declares one to justify it. The plugin's
// options only govern the service's permissions, so the merged manifest drops the service itself.
const LOCATION_TASK_SERVICE = 'expo.modules.location.services.LocationTaskService';

const withoutLocationTaskService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application?.[0] as unknown as { service?: XmlNode[] } | undefined;
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    const services = (application.service ?? []).filter(
      (node) => node.$?.['android:name'] !== LOCATION_TASK_SERVICE,
    );
    services.push({ $: { 'android:name': LOCATION_TASK_SERVICE, 'tools:node': 'remove' } });
    application.service = services;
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

/** What a phone build of `platform` lacks, as messages naming the settings. */
function missingPhoneSettings(platform: 'android' | 'ios'): string[] {
  const missing: string[] = [];
  // Without it the app calls the sandbox's http://localhost:8090/.
  if (!links) {
    missing.push(
      `A ${platform === 'android' ? 'Android' : 'iOS'} build needs the store's address: set EXPO_PUBLIC_SITE_BASE ` +
        '(e.g. https://shop.example/) and run the prebuild again.',
    );
  }
  // Without its key the Maps SDK crashes the map picker ("API key not found").
  if (platform === 'android' && !androidMapsKey) {
    missing.push(
      'An Android build needs a Google Maps key for the map picker: set GOOGLE_MAPS_ANDROID_KEY ' +
        '(or EXPO_PUBLIC_GOOGLE_MAPS_KEY) and run the prebuild again.',
    );
  }
  return missing;
}

// Written last by a prebuild that went through; a folder without it was left half-made.
const PREBUILD_DONE = '.prebuild-done';

// Mods run only at prebuild, so bundle exports never reach this; dangerous mods run before the
// manifest, Info.plist and Gradle files are written. A refused prebuild removes every native folder
// no prebuild finished in (the template copy it just made, or an earlier half-made one), so that
// `expo run:*` prebuilds again instead of building an app without its settings; a folder a prebuild
// finished in is kept.
const withRequiredPhoneSettings: ConfigPlugin = (config) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        const missing = missingPhoneSettings(platform);
        if (missing.length) {
          for (const folder of ['android', 'ios'].map((name) =>
            path.join(mod.modRequest.projectRoot, name),
          )) {
            if (!existsSync(path.join(folder, PREBUILD_DONE)))
              rmSync(folder, { recursive: true, force: true });
          }
          throw new Error(missing.join('\n'));
        }
        return mod;
      },
    ]);
    config = withFinalizedMod(config, [
      platform,
      async (mod) => {
        writeFileSync(path.join(mod.modRequest.platformProjectRoot, PREBUILD_DONE), '');
        return mod;
      },
    ]);
  }
  return config;
};

// Play takes an upload only when its version code is higher than the last one's; the App Store
// wants a new build number per upload. Both come from TARVELO_BUILD_NUMBER, else from the version
// (1.4.2 counts as 10402), so that a version bump alone gives the next build a higher one.
const appVersion = setting(process.env.EXPO_PUBLIC_APP_VERSION) ?? '1.0.0';
function buildNumber(): number {
  const given = setting(process.env.TARVELO_BUILD_NUMBER);
  if (given !== undefined) {
    if (!/^[1-9]\d{0,9}$/.test(given) || Number(given) > 2100000000) {
      throw new Error(`TARVELO_BUILD_NUMBER is not a whole number from 1 to 2100000000: ${given}`);
    }
    return Number(given);
  }
  const parts = /^(\d+)\.(\d+)(?:\.(\d+))?$/.exec(appVersion);
  if (!parts) throw new Error(`EXPO_PUBLIC_APP_VERSION is not major.minor[.patch]: ${appVersion}`);
  const [major, minor, patch] = [parts[1], parts[2], parts[3] ?? '0'].map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(`EXPO_PUBLIC_APP_VERSION ${appVersion} has a part over 99: set TARVELO_BUILD_NUMBER`);
  }
  return major * 10000 + minor * 100 + patch;
}
const build = buildNumber();

// `xcodebuild archive` signs with this team; without it a command-line archive stops at signing.
const appleTeamId = setting(process.env.TARVELO_APPLE_TEAM_ID);
if (appleTeamId !== undefined && !/^[A-Z0-9]{10}$/.test(appleTeamId)) {
  throw new Error(`TARVELO_APPLE_TEAM_ID is not a team id of ten letters and digits: ${appleTeamId}`);
}

// The template signs a release with the debug keystore, which Play refuses. The release signs with
// the upload keystore these settings name; without one Gradle stops the release build (its signing
// config has no keystore) rather than sign it with the debug key. No secret enters the project.
const RELEASE_SIGNING = `    signingConfigs {
        release {
            def uploadSetting = { name -> findProperty(name) ?: System.getenv(name) }
            if (uploadSetting('TARVELO_UPLOAD_STORE_FILE')) {
                storeFile file(uploadSetting('TARVELO_UPLOAD_STORE_FILE'))
                storePassword uploadSetting('TARVELO_UPLOAD_STORE_PASSWORD')
                keyAlias uploadSetting('TARVELO_UPLOAD_KEY_ALIAS')
                keyPassword uploadSetting('TARVELO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNED =
  /signingConfigs \{\n {8}release \{[\s\S]*\n {8}release \{[^}]*?signingConfig signingConfigs\.release/;

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes("uploadSetting('TARVELO_UPLOAD_STORE_FILE')")) {
      gradle = gradle.replace(/^ {4}signingConfigs \{/m, RELEASE_SIGNING);
    }
    gradle = gradle.replace(
      /(\n {8}release \{[^}]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    );
    if (!RELEASE_SIGNED.test(gradle)) {
      throw new Error("android/app/build.gradle is not the template's: its release build cannot be signed");
    }
    mod.modResults.contents = gradle;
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

// The location library links Core Motion and the photo picker links the camera, and the App Store
// refuses a binary that links such an API without its usage text, called or not. The app opens
// neither, so the texts say what they are for rather than promise a feature.
const motionText =
  'Tarvelo does not read your motion or fitness activity. Its location service, which finds your ' +
  'delivery address, includes this access, and iOS asks every app that has it for a text.';
const cameraText =
  'Tarvelo does not open your camera: you choose a photo from your library to attach to a product ' +
  'request. Its photo picker includes camera access, and iOS asks every app that has it for a text.';

type PrivacyManifests = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

// What the app collects, all of it tied to the customer's account and none of it for tracking.
// The advertising id is read on Android only, so the iOS manifest does not list a device id.
const collected = (type: string, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});
const accessed = (category: string, reasons: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});
const privacyManifests: PrivacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('PhoneNumber', ['AppFunctionality']),
    collected('Name', ['AppFunctionality']),
    collected('EmailAddress', ['AppFunctionality']),
    collected('PhysicalAddress', ['AppFunctionality']),
    // Orders are placed on the account, and purchase events go to the app's own analytics.
    collected('PurchaseHistory', ['AppFunctionality', 'Analytics']),
  ],
  // Required-reason APIs used by the app's own native code and by libraries that ship no manifest of
  // their own (Firebase's preferences store among them), with the reasons their documentation gives:
  // stored preferences of the app itself, timestamps of the app's own files, the time since boot for
  // elapsed time, free disk space before writing files.
  NSPrivacyAccessedAPITypes: [
    accessed('UserDefaults', ['CA92.1']),
    accessed('FileTimestamp', ['C617.1']),
    accessed('SystemBootTime', ['35F9.1']),
    accessed('DiskSpace', ['E174.1']),
  ],
};

const config: ExpoConfig = {
  name: 'Tarvelo',
  slug: 'tarvelo',
  scheme: 'tarvelo',
  version: appVersion,
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: storeId,
    buildNumber: String(build),
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    ...(links ? { associatedDomains: [`applinks:${links.host}`] } : {}),
    ...(appleTeamId ? { appleTeamId } : {}),
    // The app's only encryption is the system's HTTPS, so uploads need no export-compliance answer.
    config: { usesNonExemptEncryption: false },
    privacyManifests,
    infoPlist: { LSApplicationQueriesSchemes: queried.iosSchemes },
  },
  android: {
    package: storeId,
    versionCode: build,
    adaptiveIcon: {
      foregroundImage: './src/assets/images/adaptive-icon.png',
      backgroundColor: '#68007b',
    },
    permissions: ['POST_NOTIFICATIONS'],
    blockedPermissions: [
      // The template asks to draw over other apps; only a debug build's development overlay needs it.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The photo picker's library asks for the camera, which the app never opens; Play would also
      // count a camera as required hardware. Blocked here, not through the picker's own option,
      // which would also drop the iOS text the picker's linked camera code needs.
      'android.permission.CAMERA',
    ],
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
    // The token is kept without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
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
        motionUsagePermission: motionText,
        // No background location: neither the foreground-service permissions nor the service itself.
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tarvelo lets you attach a photo of a product you would like the shop to stock.',
        cameraPermission: cameraText,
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

export default withRequiredPhoneSettings(
  withReleaseSigning(withoutLocationTaskService(withPackageVisibility(config, queried.android))),
);
