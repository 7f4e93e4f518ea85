// What the bundle step of a Gradle or Xcode release build (`expo export:embed`) refuses: a bundle
// without a setting whose default only suits the sandbox, and a bundle carrying a secret that anyone
// could read out of the app's package. metro.config.js applies it; development bundles are not checked.

/** Settings a phone release needs, with what breaks for every customer of a build without one. */
const REQUIRED = [
  {
    name: 'EXPO_PUBLIC_SITE_BASE',
    needs: "the store's address",
    example: 'https://shop.example/',
    without: 'the app calls the sandbox on http://localhost:8090/',
  },
  {
    name: 'EXPO_PUBLIC_LEGACY_BASE',
    needs: "the legacy store's address",
    example: 'https://shop.example/legacy',
    without: 'the legacy pages and payment returns call http://localhost:8090/legacy',
  },
  {
    name: 'EXPO_PUBLIC_GOOGLE_MAPS_KEY',
    needs: 'a Google Maps key',
    example: 'the key of the Places and Geocoding web services',
    without: 'address search and geocoding fail',
  },
  {
    name: 'EXPO_PUBLIC_SUPPORT_EMAIL',
    needs: "the support team's e-mail address",
    example: 'support@shop.example',
    without: 'the account tab offers a placeholder address',
  },
  {
    name: 'EXPO_PUBLIC_SUPPORT_WHATSAPP',
    needs: "the support team's WhatsApp number",
    example: '9876543210',
    without: 'the account tab offers a placeholder number',
  },
  {
    name: 'EXPO_PUBLIC_REFERRAL_WHATSAPP',
    needs: "the referral share's WhatsApp number",
    example: '9876543210',
    without: 'referrals go to a placeholder number',
  },
  {
    name: 'EXPO_PUBLIC_APP_STORE_PAGE',
    platforms: ['ios'],
    needs: "the app's App Store page",
    example: 'https://apps.apple.com/in/app/tarvelo/id1234567890',
    without: 'the update dialog and the rating link open a placeholder page',
  },
];

/** Secrets of flows that no control opens: a release bundle carries none of them. */
const SECRETS = [
  'EXPO_PUBLIC_SMS_GATEWAY_BASE',
  'EXPO_PUBLIC_SMS_GATEWAY_USER',
  'EXPO_PUBLIC_SMS_GATEWAY_PASSWORD',
  'EXPO_PUBLIC_CARD_GATEWAY_SALT',
];

/** Where Gradle's and Xcode's bundle step read the settings: Expo loads it for every production bundle. */
const RELEASE_ENV_FILE = '.env.production.local';

const isSet = (env, name) => env[name] !== undefined && env[name] !== '';

/** The problems of a phone bundle of `platform` with these variables, as messages naming each setting. */
function releaseProblems(platform, env = process.env) {
  const label = platform === 'ios' ? 'iOS' : 'Android';
  const missing = REQUIRED.filter(
    (setting) => (setting.platforms ?? ['android', 'ios']).includes(platform) && !isSet(env, setting.name),
  ).map(
    (setting) =>
      `A release ${platform} bundle needs ${setting.needs}: set ${setting.name} (e.g. ${setting.example}) ` +
      `in ${RELEASE_ENV_FILE} and export again. Without it ${setting.without}.`,
  );
  const carried = SECRETS.filter((name) => isSet(env, name));
  if (carried.length) {
    missing.push(
      `A release ${platform} bundle must not carry ${carried.join(', ')}: the ${label} bundle's text can ` +
        "be read out of the app's package, and only flows that no screen opens (the legacy sign-up's SMS " +
        `gateway, the hashed card gateway) use them. Unset them, and remove them from ${RELEASE_ENV_FILE}, ` +
        'then export again; development builds and plain exports may keep them.',
    );
  }
  return missing;
}

module.exports = { REQUIRED, SECRETS, RELEASE_ENV_FILE, releaseProblems };
