// `npm run test:native`: proves the phone build's native configuration without a phone SDK. It copies
// the project to a temporary directory, runs `expo prebuild` there for Android and iOS with a test
// value for every build setting (and throwaway Google services files), and checks that the
// generated manifest, Info.plist, entitlements and build files carry every entry in EXPECTED.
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
};
const APP_NAME = 'Tarvelo';
const SITE_HOST = new URL(SETTINGS.EXPO_PUBLIC_SITE_BASE).hostname;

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
const androidString = (files, name) =>
  files.strings.resources.string?.find((item) => item.$.name === name)?._;
const queries = (files) => files.manifest.manifest.queries?.[0] ?? {};
const queriesPackage = (name) => (files) =>
  (queries(files).package ?? []).some((item) => item.$['android:name'] === name);
const queriesIntent = (action, scheme) => (files) =>
  (queries(files).intent ?? []).some(
    (item) =>
      item.action?.[0]?.$['android:name'] === action && item.data?.[0]?.$['android:scheme'] === scheme,
  );
const intentFilters = (files) =>
  files.manifest.manifest.application[0].activity.find((item) => item.$['android:name'] === '.MainActivity')[
    'intent-filter'
  ] ?? [];
const siteLinkFilter = (files) =>
  intentFilters(files).find((filter) =>
    (filter.data ?? []).some((data) => data.$['android:host'] === SITE_HOST),
  );
const permission = (files, name) =>
  (files.manifest.manifest['uses-permission'] ?? []).find((item) => item.$['android:name'] === name);
const urlSchemes = (files) =>
  (files.infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
const iosQueriesScheme = (scheme) => (files) =>
  (files.infoPlist.LSApplicationQueriesSchemes ?? []).includes(scheme);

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
    ['notification permission', (f) => Boolean(permission(f, 'android.permission.POST_NOTIFICATIONS'))],
    [
      'microphone permission removed',
      (f) => permission(f, 'android.permission.RECORD_AUDIO')?.$['tools:node'] === 'remove',
    ],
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
    ['tracking permission text', (f) => /Tarvelo/.test(f.infoPlist.NSUserTrackingUsageDescription ?? '')],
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
const readIfThere = (dir, ...parts) =>
  existsSync(path.join(dir, ...parts)) ? read(dir, ...parts) : undefined;

const READERS = {
  android: async (dir) => ({
    manifest: await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/AndroidManifest.xml') }),
    strings: await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/res/values/strings.xml') }),
    googleServicesJson: readIfThere(dir, 'android/app/google-services.json'),
    appGradle: read(dir, 'android/app/build.gradle'),
    proguard: read(dir, 'android/app/proguard-rules.pro'),
    gradleProperties: read(dir, 'android/gradle.properties'),
  }),
  ios: async (dir) => ({
    infoPlist: plist.parse(read(dir, 'ios', APP_NAME, 'Info.plist')),
    entitlements: plist.parse(read(dir, 'ios', APP_NAME, `${APP_NAME}.entitlements`)),
    googleServiceInfoPlist: readIfThere(dir, 'ios', APP_NAME, 'GoogleService-Info.plist'),
    pbxproj: read(dir, 'ios', `${APP_NAME}.xcodeproj`, 'project.pbxproj'),
    appDelegate: read(dir, 'ios', APP_NAME, 'AppDelegate.swift'),
    podfileProperties: JSON.parse(read(dir, 'ios', 'Podfile.properties.json')),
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
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source)),
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  mkdirSync(path.join(dir, 'check-secrets'));
  writeFileSync(path.join(dir, SETTINGS.GOOGLE_SERVICES_JSON), GOOGLE_SERVICES_JSON);
  writeFileSync(path.join(dir, SETTINGS.GOOGLE_SERVICE_INFO_PLIST), GOOGLE_SERVICE_INFO_PLIST);
}

function run(command, args, cwd) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...SETTINGS, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: STEP_TIMEOUT_MS,
  });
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
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-prebuild-'));
  let failures = 0;
  try {
    console.log(`Prebuild check in ${dir}`);
    copyProject(dir);
    // The bare template of this SDK, packed from node_modules: nothing is downloaded.
    const template = packTemplate(dir);
    for (const platform of ['android', 'ios']) {
      run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform, '--template', template], dir);
      const files = await READERS[platform](dir);
      for (const [what, holds] of EXPECTED[platform]) {
        let ok;
        try {
          ok = Boolean(holds(files));
        } catch {
          ok = false;
        }
        if (!ok) failures += 1;
        console.log(`  ${ok ? 'ok     ' : 'MISSING'} ${platform}: ${what}`);
      }
    }
  } finally {
    if (process.env.KEEP_PREBUILD) console.log(`Kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  if (failures > 0) {
    console.error(
      `${failures} expected entr${failures === 1 ? 'y is' : 'ies are'} missing from the native projects.`,
    );
    process.exit(1);
  }
  console.log('Every expected native entry is there.');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
