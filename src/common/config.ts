import { Platform } from 'react-native';

// Every setting comes from an EXPO_PUBLIC_* variable inlined at build time. Expo only inlines
// `process.env.EXPO_PUBLIC_NAME` written out in full, so each one is read by its own expression.

const SANDBOX_ORIGIN = 'http://localhost:8090';

function pageOrigin(): string {
  // In the browser the sandbox serves the bundle and the store's paths from one origin,
  // so the page's own origin is the right default for the site base.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return SANDBOX_ORIGIN;
}

function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

const origin = pageOrigin();

export const config = {
  /** `APInew`: the site base; also the deep-link prefix. Ends with a slash. */
  siteBase: withTrailingSlash(setting(process.env.EXPO_PUBLIC_SITE_BASE, `${origin}/`)),
  /** `API`: the legacy base, without a trailing slash. */
  legacyBase: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_LEGACY_BASE, `${origin}/legacy`)),
  googleApiBase: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_GOOGLE_API_BASE, 'https://maps.googleapis.com/maps/api/'),
  ),
  googleMapsKey: setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY, ''),
  graphBase: withTrailingSlash(setting(process.env.EXPO_PUBLIC_GRAPH_BASE, 'https://graph.facebook.com/')),
  facebookAppId: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
  facebookClientToken: setting(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN, ''),
  razorpayApiBase: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_RAZORPAY_API_BASE, 'https://api.razorpay.com/'),
  ),
  /** Razorpay's web checkout script, for the browser build's payment sheet. */
  razorpayCheckoutScript: setting(
    process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_SCRIPT,
    'https://checkout.razorpay.com/v1/checkout.js',
  ),
  appStoreLookup: setting(process.env.EXPO_PUBLIC_APP_STORE_LOOKUP, 'https://itunes.apple.com/lookup'),
  appStorePage: setting(
    process.env.EXPO_PUBLIC_APP_STORE_PAGE,
    'https://apps.apple.com/in/app/tarvelo/id0000000000',
  ),
  playStorePage: setting(
    process.env.EXPO_PUBLIC_PLAY_STORE_PAGE,
    'https://play.google.com/store/apps/details?id=com.tarvelo',
  ),
  storeId: setting(process.env.EXPO_PUBLIC_STORE_ID, 'com.tarvelo'),
  pushSenderId: setting(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tarvelo.example'),
  supportWhatsapp: setting(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP, '9000000000'),
  fallbackAppHash: setting(process.env.EXPO_PUBLIC_FALLBACK_APP_HASH, 'AAAAAAAAAAA'),
  /** How long a server call may take before it counts as a transport failure. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /** The version shown and compared when the platform cannot tell the installed one (browser build). */
  appVersion: setting(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0'),
  /**
   * The hashed card gateway's merchant key and salt. Secrets of the merchant: no value lives in
   * the repository, and neither is ever logged, stored or shown.
   */
  cardGatewayKey: setting(process.env.EXPO_PUBLIC_CARD_GATEWAY_KEY, ''),
  // The gateway cannot run in a browser: the browser build leaves the salt out of its bundle (the
  // bundler drops the branch it does not take, the variable's value with it).
  cardGatewaySalt: Platform.OS === 'web' ? '' : setting(process.env.EXPO_PUBLIC_CARD_GATEWAY_SALT, ''),
  /** The number the referral screen's WhatsApp share goes to. */
  referralWhatsapp: setting(process.env.EXPO_PUBLIC_REFERRAL_WHATSAPP, '9000000000'),
  /** The payment gateways' HTTPS origins the web checkout may show besides the site itself. */
  webCheckoutGatewayOrigins: setting(
    process.env.EXPO_PUBLIC_WEB_CHECKOUT_GATEWAYS,
    'https://api.razorpay.com,https://checkout.razorpay.com,https://secure.payu.in,https://api.payu.in,https://mercury.phonepe.com,https://api.phonepe.com',
  )
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.startsWith('https://')),
} as const;

export type AppConfig = typeof config;
