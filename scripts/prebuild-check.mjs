// `npm run test:native`: proves the phone build's native configuration without a phone SDK. It copies
// the project to a temporary directory, runs `expo prebuild` there for Android and iOS with a test
// value for every build setting (and throwaway Google services files), and checks that the
// generated manifest, Info.plist, entitlements and build files carry every entry in EXPECTED, with
// what autolinking links on each platform and the patched packages as installed. First it checks
// that a prebuild without a Maps key (Android) or the site base is refused and leaves no half-made
// native folder.
// KEEP_PREBUILD=1 keeps the temporary directory for a look.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { packTemplate, ROOT } from './prebuild.mjs';
import { linkedPackages } from './phone-standins.mjs';

/**
 * Limits each spawned command, not the whole run. `main` starts seven prebuilds (four refusals,
 * Android, Android refused again, iOS), so those alone could take up to 21 minutes before the last
 * one is stopped.
 */
const STEP_TIMEOUT_MS = 180_000;

// Parsers of the same versions Expo's own config plugins use.
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const requireFromConfigPlugins = createRequire(
  require.resolve('@expo/config-plugins/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);
const plist = requireFromConfigPlugins('@expo/plist').default;

/**
 * Serves twice: `spawn` puts these values into the environment of each prebuild, and the checks
 * look for the same values in the output. The two Maps keys differ on purpose for the check, so a
 * manifest holding the web services key fails. Both Google file paths are relative to the
 * temporary copy, where `copyProject` writes the files.
 */
const SETTINGS = {
  EXPO_PUBLIC_SITE_BASE: 'https://shop.tarvelo.example/',
  EXPO_PUBLIC_STORE_ID: 'com.tarvelo.check',
  EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'check-web-services-key',
  GOOGLE_MAPS_ANDROID_KEY: 'check-android-maps-key',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  FACEBOOK_DISPLAY_NAME: 'Tarvelo Check',
  GOOGLE_SERVICES_JSON: './check-secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './check-secrets/GoogleService-Info.plist',
  EXPO_PUBLIC_APP_VERSION: '4.2.1',
  TARVELO_BUILD_NUMBER: '40217',
  TARVELO_APPLE_TEAM_ID: 'CHECK12345',
};
/**
 * Names the iOS folder and the Xcode project in the paths the iOS reader opens. If prebuild
 * generates another name, `read` throws there and the whole run stops instead of reporting single
 * entries.
 */
const APP_NAME = 'Tarvelo';
/**
 * The host alone, without scheme, path or port, which is the form both the Android `android:host`
 * attribute and the iOS `applinks:` entry hold.
 */
const SITE_HOST = new URL(SETTINGS.EXPO_PUBLIC_SITE_BASE).hostname;

/**
 * Kept as a string because the check compares the copied file with it character by character. The
 * package name inside is the store id, the same one the application id check expects.
 */
const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: {
    project_number: '100000000001',
    project_id: 'tarvelo-check',
    storage_bucket: 'tarvelo-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:100000000001:android:0000000000000001',
        android_client_info: { package_name: SETTINGS.EXPO_PUBLIC_STORE_ID },
      },
      api_key: [{ current_key: 'check-firebase-android-key' }],
    },
  ],
  configuration_version: '1',
});
/**
 * Built once and reused, since the check compares whole text: writing the same keys in another
 * order or layout would fail it.
 */
const GOOGLE_SERVICE_INFO_PLIST = plist.build({
  API_KEY: 'check-firebase-ios-key',
  GCM_SENDER_ID: '100000000001',
  BUNDLE_ID: SETTINGS.EXPO_PUBLIC_STORE_ID,
  PROJECT_ID: 'tarvelo-check',
  GOOGLE_APP_ID: '1:100000000001:ios:0000000000000001',
  IS_ANALYTICS_ENABLED: true,
});

// --- What the generated projects must hold ------------------------------------------------------

const metaData = (files, name) =>
  files.manifest.manifest.application[0]['meta-data']?.find((item) => item.$['android:name'] === name)?.$[
    'android:value'
  ];
/**
 * In the parsed XML, attributes sit under `$`, an element's text under `_`, and child elements are
 * arrays, which is why the helpers take `[0]`. A name that is not there gives undefined, and the
 * comparison in the check then fails.
 */
const androidString = (files, name) =>
  files.strings.resources.string?.find((item) => item.$.name === name)?._;
const queries = (files) => files.manifest.manifest.queries?.[0] ?? {};
/**
 * Takes the name first and returns a check on `files`, so that the lists in EXPECTED can map names
 * straight to finished checks. `queriesIntent` and `iosQueriesScheme` work the same way.
 */
const queriesPackage = (name) => (files) =>
  (queries(files).package ?? []).some((item) => item.$['android:name'] === name);
/**
 * Action and scheme must sit in the same intent: VIEW with `upi` next to DIAL with `tel` does not
 * satisfy VIEW with `tel`. Only the first action and first data element of each intent are looked
 * at.
 */
const queriesIntent = (action, scheme) => (files) =>
  (queries(files).intent ?? []).some(
    (item) =>
      item.action?.[0]?.$['android:name'] === action && item.data?.[0]?.$['android:scheme'] === scheme,
  );
/**
 * Throws when there is no `.MainActivity`, as the index is applied to an undefined result. The
 * loop in `main` catches that and reports the entry as missing.
 */
const intentFilters = (files) =>
  files.manifest.manifest.application[0].activity.find((item) => item.$['android:name'] === '.MainActivity')[
    'intent-filter'
  ] ?? [];
/**
 * Picks the filter by its host, so the filter for the app's own scheme is not mistaken for it. The
 * link checks judge the first filter with that host; a second one would go unread.
 */
const siteLinkFilter = (files) =>
  intentFilters(files).find((filter) =>
    (filter.data ?? []).some((data) => data.$['android:host'] === SITE_HOST),
  );
/**
 * Meta-data that points at a drawable or colour carries `android:resource` in place of
 * `android:value`, so `metaData` would give undefined for it.
 */
const metaResource = (files, name) =>
  files.manifest.manifest.application[0]['meta-data']?.find((item) => item.$['android:name'] === name)?.$[
    'android:resource'
  ];
const androidColor = (files, name) => files.colors?.resources.color?.find((item) => item.$.name === name)?._;
/**
 * Falls back to an empty object, so an absent setting reads as undefined. That is why the channel
 * check tests `CHANNEL_ID` first: if the pattern found no channel in the source, undefined would
 * equal undefined and the check would pass.
 */
const firebaseJson = (files) => files.firebaseJson?.['react-native'] ?? {};
/**
 * Returns the element and not a boolean, because a permission marked for removal is still declared
 * and callers must read its `tools:node` attribute.
 */
const permission = (files, name) =>
  (files.manifest.manifest['uses-permission'] ?? []).find((item) => item.$['android:name'] === name);
const urlSchemes = (files) =>
  (files.infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
const iosQueriesScheme = (scheme) => (files) =>
  (files.infoPlist.LSApplicationQueriesSchemes ?? []).includes(scheme);
const autolinks = (files, name) => files.linked.has(name);
const service = (files, name) =>
  (files.manifest.manifest.application[0].service ?? []).find((item) => item.$['android:name'] === name);
/** A permission the merged manifest will not hold: none declared, or declared for removal. */
const permissionRemoved = (files, name) => {
  const entry = permission(files, name);
  // `tools:node="remove"` tells Android's manifest merger to drop the entry, including one a
  // library brings. The undefined test has to come first, since `entry.$` would throw. The camera,
  // microphone and overlay checks are stricter: they demand the removal marker itself and fail
  // when nothing is declared.
  return entry === undefined || entry.$['tools:node'] === 'remove';
};
/**
 * Keys each entry by its short type, so `NSPrivacyCollectedDataTypePhoneNumber` is found as
 * `PhoneNumber`. If a type is listed twice, the later entry wins.
 */
const collectedData = (files) =>
  Object.fromEntries(
    (files.privacyInfo.NSPrivacyCollectedDataTypes ?? []).map((item) => [
      item.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
      item,
    ]),
  );
/**
 * Gives an empty list when the category is absent, so the check for a reason is simply false.
 */
const accessedApiReasons = (files, category) =>
  (files.privacyInfo.NSPrivacyAccessedAPITypes ?? []).find(
    (item) => item.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${category}`,
  )?.NSPrivacyAccessedAPITypeReasons ?? [];
// The release build type's block of app/build.gradle, and the signing config it names.
const gradleBlock = (text, opening) => {
  // `opening` must end with its brace, because counting starts at that last character. For the
  // text `a {b {} }` and the opening `a {`, the depth goes 1, 2, 1, 0 at positions 2, 5, 6 and 8,
  // and the slice 0 to 9 is returned. Braces in strings and comments are counted too.
  const start = text.indexOf(opening);
  if (start < 0) return '';
  let depth = 0;
  for (let i = start + opening.length - 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  // Reached when the block never closes. As with an opening that is not found, the result holds no
  // text, so each signing check pairs its "must not contain" test with a "must contain" one that
  // fails here.
  return '';
};
/**
 * Both `buildTypes` and `signingConfigs` have a `release` block, so the outer block is cut out
 * first. The line break and exact indentation in each opening keep a deeper or longer name from
 * matching; if the template's indentation changes, nothing is found and the check fails.
 */
const releaseBuildType = (f) =>
  gradleBlock(gradleBlock(f.appGradle, '\n    buildTypes {'), '\n        release {');
const releaseSigning = (f) =>
  gradleBlock(gradleBlock(f.appGradle, '\n    signingConfigs {'), '\n        release {');
/**
 * Each name has to appear as an `uploadSetting('...')` call in the release signing block. Another
 * check there rejects a store password written as a quoted literal.
 */
const UPLOAD_SETTINGS = [
  'TARVELO_UPLOAD_STORE_FILE',
  'TARVELO_UPLOAD_STORE_PASSWORD',
  'TARVELO_UPLOAD_KEY_ALIAS',
  'TARVELO_UPLOAD_KEY_PASSWORD',
];

// The channel the app creates and posts its notifications on.
const CHANNEL_ID = /export const CHANNEL_ID = '([^']+)'/.exec(
  readFileSync(path.join(ROOT, 'src/platform/localNotifications.ts'), 'utf8'),
)?.[1];
/**
 * Used by the Android reader to look for the icon files and by the check that wants them all, so a
 * density added here is covered in both.
 */
const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Each entry pairs the label printed in the report with a check on the object that READERS builds
 * for the same platform. A falsy result or an exception both count as missing, so checks may reach
 * into structures that might not be there. A check that needs another generated file needs a new
 * field in the reader first.
 */
const EXPECTED = {
  android: [
    [
      'package name from the store id',
      (f) => f.appGradle.includes(`applicationId '${SETTINGS.EXPO_PUBLIC_STORE_ID}'`),
    ],
    [
      'Maps key meta-data',
      (f) => metaData(f, 'com.google.android.geo.API_KEY') === SETTINGS.GOOGLE_MAPS_ANDROID_KEY,
    ],
    [
      'Facebook app id meta-data',
      (f) => metaData(f, 'com.facebook.sdk.ApplicationId') === '@string/facebook_app_id',
    ],
    [
      'Facebook app id string',
      (f) => androidString(f, 'facebook_app_id') === SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID,
    ],
    [
      'Facebook client token meta-data',
      (f) => metaData(f, 'com.facebook.sdk.ClientToken') === '@string/facebook_client_token',
    ],
    [
      'Facebook client token string',
      (f) => androidString(f, 'facebook_client_token') === SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
    ],
    [
      'Facebook display name meta-data',
      (f) => metaData(f, 'com.facebook.sdk.ApplicationName') === SETTINGS.FACEBOOK_DISPLAY_NAME,
    ],
    ['Facebook SDK starts by itself', (f) => metaData(f, 'com.facebook.sdk.AutoInitEnabled') === 'true'],
    [
      'site links filter verifies automatically',
      (f) => siteLinkFilter(f)?.$['android:autoVerify'] === 'true',
    ],
    [
      'site links filter takes https://<host>/splash/',
      (f) =>
        (siteLinkFilter(f)?.data ?? []).some(
          (data) => data.$['android:scheme'] === 'https' && data.$['android:pathPrefix'] === '/splash/',
        ),
    ],
    [
      'tarvelo scheme still opens the app',
      (f) =>
        intentFilters(f).some((filter) =>
          (filter.data ?? []).some((data) => data.$['android:scheme'] === 'tarvelo'),
        ),
    ],
    ...[
      'com.whatsapp',
      'com.whatsapp.w4b',
      'com.facebook.katana',
      'com.instagram.android',
      'com.phonepe.app',
    ].map((name) => [`queries package ${name}`, queriesPackage(name)]),
    ...[
      ['android.intent.action.VIEW', 'upi'],
      ['android.intent.action.VIEW', 'tel'],
      ['android.intent.action.DIAL', 'tel'],
      ['android.intent.action.VIEW', 'mailto'],
      ['android.intent.action.SENDTO', 'mailto'],
      ['android.intent.action.VIEW', 'https'],
    ].map(([action, scheme]) => [
      `queries intent ${action.split('.').pop()} ${scheme}:`,
      queriesIntent(action, scheme),
    ]),
    ['location permission', (f) => Boolean(permission(f, 'android.permission.ACCESS_FINE_LOCATION'))],
    [
      'draw-over-apps permission removed',
      (f) => permission(f, 'android.permission.SYSTEM_ALERT_WINDOW')?.$['tools:node'] === 'remove',
    ],
    [
      'notification icon drawn at every density',
      (f) => NOTIFICATION_DENSITIES.every((density) => f.notificationIcons[density]),
    ],
    [
      'notification icon meta-data (Firebase and local)',
      (f) =>
        metaResource(f, 'com.google.firebase.messaging.default_notification_icon') ===
          '@drawable/notification_icon' &&
        metaResource(f, 'expo.modules.notifications.default_notification_icon') ===
          '@drawable/notification_icon',
    ],
    ['notification colour', (f) => androidColor(f, 'notification_icon_color') === '#68007b'],
    [
      'Firebase notification colour is the same resource in the app and firebase.json',
      (f) =>
        metaResource(f, 'com.google.firebase.messaging.default_notification_color') ===
          '@color/notification_icon_color' &&
        firebaseJson(f).messaging_android_notification_color === '@color/notification_icon_color',
    ],
    [
      "Firebase default channel is the app's channel (firebase.json)",
      (f) =>
        Boolean(CHANNEL_ID) &&
        firebaseJson(f).messaging_android_notification_channel_id === CHANNEL_ID &&
        [undefined, CHANNEL_ID].includes(
          metaData(f, 'com.google.firebase.messaging.default_notification_channel_id'),
        ),
    ],
    ['SMS code library linked', (f) => autolinks(f, 'react-native-otp-verify')],
    ['advertising id library linked', (f) => autolinks(f, 'expo-tracking-transparency')],
    [
      'version code from TARVELO_BUILD_NUMBER',
      (f) => new RegExp(`versionCode ${SETTINGS.TARVELO_BUILD_NUMBER}\\b`).test(f.appGradle),
    ],
    [
      'version name from EXPO_PUBLIC_APP_VERSION',
      (f) => f.appGradle.includes(`versionName "${SETTINGS.EXPO_PUBLIC_APP_VERSION}"`),
    ],
    [
      'release signed with the upload keystore, never the debug one',
      (f) =>
        /signingConfig signingConfigs\.release\b/.test(releaseBuildType(f)) &&
        !releaseBuildType(f).includes('signingConfigs.debug'),
    ],
    [
      'upload keystore named by Gradle properties or the environment',
      (f) =>
        UPLOAD_SETTINGS.every((name) => releaseSigning(f).includes(`uploadSetting('${name}')`)) &&
        releaseSigning(f).includes('findProperty(name) ?: System.getenv(name)') &&
        !/storePassword\s+'/.test(releaseSigning(f)),
    ],
    ['notification permission', (f) => Boolean(permission(f, 'android.permission.POST_NOTIFICATIONS'))],
    [
      'microphone permission removed',
      (f) => permission(f, 'android.permission.RECORD_AUDIO')?.$['tools:node'] === 'remove',
    ],
    [
      'camera permission removed (the photo picker only opens the library)',
      (f) => permission(f, 'android.permission.CAMERA')?.$['tools:node'] === 'remove',
    ],
    [
      "expo-location's foreground service removed from the merged manifest",
      (f) =>
        service(f, 'expo.modules.location.services.LocationTaskService')?.$['tools:node'] === 'remove' &&
        f.manifest.manifest.$['xmlns:tools'] === 'http://schemas.android.com/tools',
    ],
    ...['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_LOCATION'].map(
      (name) => [`no ${name.split('.').pop()} permission`, (f) => permissionRemoved(f, name)],
    ),
    ['google-services.json copied', (f) => f.googleServicesJson === GOOGLE_SERVICES_JSON],
    [
      'Google services Gradle plugin applied',
      (f) => /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(f.appGradle),
    ],
    ['Razorpay keep rules', (f) => f.proguard.includes('-keep class com.razorpay.** {*;}')],
    [
      'card gateway SDK repository',
      (f) =>
        f.gradleProperties.includes('phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android'),
    ],
  ],
  ios: [
    [
      'bundle id from the store id',
      (f) => f.pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${SETTINGS.EXPO_PUBLIC_STORE_ID}";`),
    ],
    ['Facebook app id', (f) => f.infoPlist.FacebookAppID === SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID],
    [
      'Facebook client token',
      (f) => f.infoPlist.FacebookClientToken === SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
    ],
    ['Facebook display name', (f) => f.infoPlist.FacebookDisplayName === SETTINGS.FACEBOOK_DISPLAY_NAME],
    ['Facebook SDK starts by itself', (f) => f.infoPlist.FacebookAutoInitEnabled === true],
    ['Facebook URL scheme', (f) => urlSchemes(f).includes(`fb${SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID}`)],
    ['tarvelo URL scheme', (f) => urlSchemes(f).includes('tarvelo')],
    [
      'associated domain applinks:<host>',
      (f) =>
        (f.entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${SITE_HOST}`),
    ],
    ['push entitlement', (f) => typeof f.entitlements['aps-environment'] === 'string'],
    [
      'background remote notifications',
      (f) => (f.infoPlist.UIBackgroundModes ?? []).includes('remote-notification'),
    ],
    ...['whatsapp', 'fb', 'instagram', 'upi', 'tel', 'mailto', 'tez', 'phonepe', 'paytmmp'].map((scheme) => [
      `LSApplicationQueriesSchemes ${scheme}`,
      iosQueriesScheme(scheme),
    ]),
    [
      'location permission text',
      (f) => /delivery address/.test(f.infoPlist.NSLocationWhenInUseUsageDescription ?? ''),
    ],
    [
      'photo library permission text',
      (f) => /photo of a product/.test(f.infoPlist.NSPhotoLibraryUsageDescription ?? ''),
    ],
    [
      'camera text (the picker links the camera) that promises no photo taking',
      (f) =>
        /does not open your camera/.test(f.infoPlist.NSCameraUsageDescription ?? '') &&
        !/take a photo/i.test(f.infoPlist.NSCameraUsageDescription),
    ],
    [
      'motion text (the location library links Core Motion) that promises no motion feature',
      (f) => /does not read your motion/.test(f.infoPlist.NSMotionUsageDescription ?? ''),
    ],
    [
      'export compliance: no non-exempt encryption',
      (f) => f.infoPlist.ITSAppUsesNonExemptEncryption === false,
    ],
    [
      'signing team from TARVELO_APPLE_TEAM_ID',
      (f) => f.pbxproj.includes(`DEVELOPMENT_TEAM = ${SETTINGS.TARVELO_APPLE_TEAM_ID};`),
    ],
    [
      'privacy manifest in the Xcode project',
      (f) => f.pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
    ],
    [
      'privacy manifest: no tracking, no tracking domains',
      (f) =>
        f.privacyInfo.NSPrivacyTracking === false &&
        Array.isArray(f.privacyInfo.NSPrivacyTrackingDomains) &&
        f.privacyInfo.NSPrivacyTrackingDomains.length === 0,
    ],
    ...['PhoneNumber', 'Name', 'EmailAddress', 'PhysicalAddress', 'PurchaseHistory'].map((type) => [
      `privacy manifest: ${type} collected, linked to the customer, not for tracking`,
      (f) => {
        const item = collectedData(f)[type];
        // The optional chaining on the first line is enough: without an item the comparison is
        // false and `&&` stops before the other reads.
        return (
          item?.NSPrivacyCollectedDataTypeLinked === true &&
          item.NSPrivacyCollectedDataTypeTracking === false &&
          item.NSPrivacyCollectedDataTypePurposes.includes(
            'NSPrivacyCollectedDataTypePurposeAppFunctionality',
          )
        );
      },
    ]),
    [
      'privacy manifest: no device id collected (the advertising id is read on Android only)',
      (f) => !('DeviceID' in collectedData(f)),
    ],
    ...[
      ['UserDefaults', 'CA92.1'],
      ['FileTimestamp', 'C617.1'],
      ['SystemBootTime', '35F9.1'],
      ['DiskSpace', 'E174.1'],
    ].map(([category, reason]) => [
      `privacy manifest: ${category} API for reason ${reason}`,
      (f) => accessedApiReasons(f, category).includes(reason),
    ]),
    [
      'no tracking usage text (the app never asks)',
      (f) => !('NSUserTrackingUsageDescription' in f.infoPlist),
    ],
    ['Android-only SMS code library not linked', (f) => !autolinks(f, 'react-native-otp-verify')],
    [
      'tracking framework not linked (the app never asks)',
      (f) => !autolinks(f, 'expo-tracking-transparency'),
    ],
    ['no Face ID usage text (no biometrics)', (f) => !('NSFaceIDUsageDescription' in f.infoPlist)],
    [
      'build number from TARVELO_BUILD_NUMBER',
      (f) => f.infoPlist.CFBundleVersion === SETTINGS.TARVELO_BUILD_NUMBER,
    ],
    [
      'version from EXPO_PUBLIC_APP_VERSION',
      (f) => f.infoPlist.CFBundleShortVersionString === SETTINGS.EXPO_PUBLIC_APP_VERSION,
    ],
    [
      'Facebook app delegate starts the SDK with initializeSDK() (patched)',
      (f) =>
        f.facebookAppDelegate.includes('ApplicationDelegate.shared.initializeSDK()') &&
        !f.facebookAppDelegate.includes('didFinishLaunchingWithOptions: launchOptions'),
    ],
    [
      'Facebook app delegate opens links with open:options: (patched)',
      (f) =>
        /open: url,\s*options: options/.test(f.facebookAppDelegate) &&
        !f.facebookAppDelegate.includes('sourceApplication:'),
    ],
    ['GoogleService-Info.plist copied', (f) => f.googleServiceInfoPlist === GOOGLE_SERVICE_INFO_PLIST],
    [
      'GoogleService-Info.plist in the Xcode project',
      (f) => f.pbxproj.includes('GoogleService-Info.plist in Resources'),
    ],
    ['Firebase configured at launch', (f) => f.appDelegate.includes('FirebaseApp.configure()')],
    ['dynamic frameworks for Firebase', (f) => f.podfileProperties['ios.useFrameworks'] === 'dynamic'],
  ],
};

// --- Generated files, read per platform ---------------------------------------------------------

const read = (dir, ...parts) => readFileSync(path.join(dir, ...parts), 'utf8');
/**
 * Gives undefined for an absent file, which turns into one failed entry. `read` throws instead and
 * ends the run, so it serves files without which further checks make little sense.
 */
const readIfThere = (dir, ...parts) =>
  existsSync(path.join(dir, ...parts)) ? read(dir, ...parts) : undefined;

/**
 * Keyed by the same platform names as EXPECTED. Each reader runs after its platform's prebuild has
 * succeeded and gathers everything up front, so the checks themselves touch no files.
 */
const READERS = {
  // The icons are recorded only as present or not. `firebase.json` comes from the root of the
  // copied project and falls back to an empty object, which fails the checks that rely on it
  // without stopping the others.
  android: async (dir) => ({
    manifest: await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/AndroidManifest.xml') }),
    strings: await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/res/values/strings.xml') }),
    colors: await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/res/values/colors.xml') }),
    notificationIcons: Object.fromEntries(
      NOTIFICATION_DENSITIES.map((density) => [
        density,
        existsSync(path.join(dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`)),
      ]),
    ),
    firebaseJson: JSON.parse(readIfThere(dir, 'firebase.json') ?? '{}'),
    linked: linkedPackages('android', dir),
    googleServicesJson: readIfThere(dir, 'android/app/google-services.json'),
    appGradle: read(dir, 'android/app/build.gradle'),
    proguard: read(dir, 'android/app/proguard-rules.pro'),
    gradleProperties: read(dir, 'android/gradle.properties'),
  }),
  // An absent privacy manifest is read as an empty one, so its entries are reported one by one.
  // The "no device id" entry holds for an empty manifest; the tracking, data type and API reason
  // entries are the ones that fail.
  ios: async (dir) => ({
    infoPlist: plist.parse(read(dir, 'ios', APP_NAME, 'Info.plist')),
    entitlements: plist.parse(read(dir, 'ios', APP_NAME, `${APP_NAME}.entitlements`)),
    privacyInfo: plist.parse(
      readIfThere(dir, 'ios', APP_NAME, 'PrivacyInfo.xcprivacy') ?? '<plist><dict/></plist>',
    ),
    googleServiceInfoPlist: readIfThere(dir, 'ios', APP_NAME, 'GoogleService-Info.plist'),
    pbxproj: read(dir, 'ios', `${APP_NAME}.xcodeproj`, 'project.pbxproj'),
    appDelegate: read(dir, 'ios', APP_NAME, 'AppDelegate.swift'),
    podfileProperties: JSON.parse(read(dir, 'ios', 'Podfile.properties.json')),
    // The Expo adapter as installed: the patch applied at npm install must have reached it.
    facebookAppDelegate: read(
      dir,
      'node_modules/react-native-fbsdk-next/ios/ExpoAdapterFBSDKNext/FacebookAppDelegate.swift',
    ),
    linked: linkedPackages('ios', dir),
  }),
};

// --- The run ------------------------------------------------------------------------------------

// Top-level entries left out of the copy: installed packages (linked instead), build output, git.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-android',
  'e2e/artifacts',
]);

function copyProject(dir) {
  cpSync(ROOT, dir, {
    recursive: true,
    // Compares the path relative to the project root, so only the top-level `android` and `ios`
    // are left out and a folder of that name deeper down is copied. Refusing a directory leaves
    // out everything in it.
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source)),
  });
  // The copy has no `node_modules` of its own, which leaves the name free for the link. It leads
  // to the project's real packages, so whatever a prebuild step writes below it lands in the
  // project itself.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Throws if the copied project already has a folder of this name. It has to exist before the two
  // writes, since `writeFileSync` creates no directories.
  mkdirSync(path.join(dir, 'check-secrets'));
  writeFileSync(path.join(dir, SETTINGS.GOOGLE_SERVICES_JSON), GOOGLE_SERVICES_JSON);
  writeFileSync(path.join(dir, SETTINGS.GOOGLE_SERVICE_INFO_PLIST), GOOGLE_SERVICE_INFO_PLIST);
}

/**
 * Later spreads win: the test values replace settings from the caller's shell, and `env` replaces
 * the test values, which is how a refusal case blanks a setting. A failing command does not throw
 * here, so callers that expect a refusal can inspect the result.
 */
function spawn(command, args, cwd, env = {}) {
  return spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...SETTINGS, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    timeout: STEP_TIMEOUT_MS,
  });
}

/**
 * The strict form of `spawn`, for steps that must succeed. Output is shown only on failure, which
 * keeps a good run down to one line per command.
 */
function run(command, args, cwd) {
  const started = Date.now();
  const result = spawn(command, args, cwd);
  // The status is null when the command could not start or was stopped at the time limit, so
  // comparing with 0 covers those too. The output can then be null as well, hence the fallbacks.
  // For both cases the message takes the text of `result.error`, and otherwise the exit status.
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
  console.log(`  ${command} ${args.join(' ')}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result.stdout;
}

async function main() {
  // Made before the `try`, so `finally` has a directory to remove whatever fails later. The random
  // suffix that `mkdtempSync` adds keeps two runs at once apart.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-prebuild-'));
  // Failed entries are counted and not thrown, so one run lists all of them. Only a step that
  // breaks the run itself throws.
  let failures = 0;
  try {
    console.log(`Prebuild check in ${dir}`);
    copyProject(dir);
    // The bare template of this SDK, packed from node_modules: nothing is downloaded.
    const template = packTemplate(dir);
    // The template path and `--no-install` are the same for every prebuild, so a refused run
    // differs from an accepted one only in platform and environment.
    const prebuild = (platform) => [
      'expo',
      'prebuild',
      '--no-install',
      '--platform',
      platform,
      '--template',
      template,
    ];
    const report = (platform, what, ok) => {
      if (!ok) failures += 1;
      console.log(`  ${ok ? 'ok     ' : 'MISSING'} ${platform}: ${what}`);
    };

    // A refused prebuild names the missing setting and leaves no native folder behind, so that
    // `expo run:*` cannot build an app without it.
    const noFolders = () => !existsSync(path.join(dir, 'android')) && !existsSync(path.join(dir, 'ios'));
    // Each entry holds the platform, the label, the blanked settings and the message wanted.
    // `[^\n]*` keeps the reason and the setting's name on one line of output. Both Maps keys are
    // blanked together so that neither can fill in for the other. With `all`, the Android key is
    // enough to refuse, and iOS must not be left behind either.
    const refusals = [
      [
        'android',
        'without a Maps key',
        { GOOGLE_MAPS_ANDROID_KEY: '', EXPO_PUBLIC_GOOGLE_MAPS_KEY: '' },
        /needs a Google Maps key[^\n]*GOOGLE_MAPS_ANDROID_KEY/,
      ],
      [
        'android',
        'without EXPO_PUBLIC_SITE_BASE',
        { EXPO_PUBLIC_SITE_BASE: '' },
        /needs the store's address[^\n]*EXPO_PUBLIC_SITE_BASE/,
      ],
      [
        'ios',
        'without EXPO_PUBLIC_SITE_BASE',
        { EXPO_PUBLIC_SITE_BASE: '' },
        /needs the store's address[^\n]*EXPO_PUBLIC_SITE_BASE/,
      ],
      [
        'all',
        'of both platforms without a Maps key',
        { GOOGLE_MAPS_ANDROID_KEY: '', EXPO_PUBLIC_GOOGLE_MAPS_KEY: '' },
        /needs a Google Maps key/,
      ],
    ];
    for (const [platform, what, env, message] of refusals) {
      const refused = spawn('npx', prebuild(platform), dir, env);
      // Three things must hold together: a failing status, the expected message and no folder. The
      // status alone would also accept a crash for some other reason. Both streams are searched
      // because the message may come out on either.
      report(
        platform,
        `prebuild ${what} refused, naming the setting, with no native folder left`,
        refused.status !== 0 && message.test(`${refused.stdout}${refused.stderr}`) && noFolders(),
      );
      // Clears whatever a wrongly accepted prebuild generated, so that it neither fails the folder
      // test of the next case nor sits there for the real prebuild below. Both are removed because
      // one case covers both platforms, and `force` accepts that they are usually absent.
      rmSync(path.join(dir, 'android'), { recursive: true, force: true });
      rmSync(path.join(dir, 'ios'), { recursive: true, force: true });
    }

    // A prebuild that fails here throws and ends the run, unlike a failed entry, because there
    // would be nothing to check. `android/` stays in place while iOS is generated.
    for (const platform of ['android', 'ios']) {
      run('npx', prebuild(platform), dir);
      // Read before the second, refused Android prebuild, so the entries are judged on the output
      // of the successful one.
      const files = await READERS[platform](dir);
      if (platform === 'android') {
        // A refusal keeps a folder a prebuild finished in, its build files as they were.
        const before = read(dir, 'android/app/build.gradle');
        // Runs in the same directory without clearing it, which sets it apart from the refusals
        // above: those start with no native folder and must leave none, while this one finds a
        // finished folder.
        const refused = spawn('npx', prebuild('android'), dir, {
          GOOGLE_MAPS_ANDROID_KEY: '',
          EXPO_PUBLIC_GOOGLE_MAPS_KEY: '',
        });
        // `readIfThere` matters here: if the refusal deleted the folder, the result is undefined,
        // differs from `before` and is reported, where `read` would throw. The build file stands
        // for the whole folder, since it is the only one compared.
        report(
          'android',
          'a refused prebuild keeps the finished android/ untouched',
          refused.status !== 0 && readIfThere(dir, 'android/app/build.gradle') === before,
        );
      }
      for (const [what, holds] of EXPECTED[platform]) {
        let ok;
        try {
          // Some checks return undefined when an optional part is absent, so the result is made a
          // plain boolean for the report.
          ok = Boolean(holds(files));
        } catch {
          // A check that reaches into an absent element throws, and that counts as a missing
          // entry. The error is dropped, so the report shows the label but not the cause.
          ok = false;
        }
        report(platform, what, ok);
      }
    }
  } finally {
    // Any non-empty value keeps the directory, `0` included. Otherwise the recursive removal
    // deletes the `node_modules` link itself and does not follow it into the project's packages.
    if (process.env.KEEP_PREBUILD) console.log(`Kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  // Stands after the `finally` on purpose: `process.exit` ends the process at once, so calling it
  // inside the `try` would leave the temporary directory behind.
  if (failures > 0) {
    // The count includes refusals that did not go as expected. One failure reads "1 expected entry
    // is", two read "2 expected entries are".
    console.error(
      `${failures} expected entr${failures === 1 ? 'y is' : 'ies are'} missing from the native projects.`,
    );
    process.exit(1);
  }
  console.log('Every expected native entry is there.');
}

// Catches what stops the run early, such as a failed command or an unreadable generated file. Once
// the directory exists, `finally` has already dealt with it by then. The exit code is 1, the same
// as for missing entries.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
