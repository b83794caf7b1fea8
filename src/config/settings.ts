/**
 * Deployment settings, fixed for a build. Each comes from an `EXPO_PUBLIC_…`
 * environment variable (inlined by the bundler at build time) with a default
 * that works out of the box: the embedded demo database, simulated ads on the
 * web and Google's published test ad units on phones. They are read and
 * checked once, at start-up, and handed down from there.
 */
import { Platform } from 'react-native';

import { hostName } from './appLinks';
import { isOn } from './flag';
import { runtimeOverrides } from './runtimeOverrides';
import { YOUTUBE } from './youtube';

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

type DatabaseBackend = 'local' | 'firestore';
type AdsBackend = 'google' | 'simulated';

export interface Settings {
  /** Null when no Firebase project is configured, or when it is only partly configured. */
  firebase: FirebaseOptions | null;
  /** The Firebase settings a partly configured build still needs (start-up stops on these). */
  firebaseMissing: readonly string[];
  databaseBackend: DatabaseBackend;
  adsBackend: AdsBackend;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  /** The app's Instagram account, also named in the share text. */
  instagramUrl: string;
  tideWalkerUrl: string;
  roVexUrl: string;
  discordInviteUrl: string;
  /** Scheme and host of the video thumbnail service, without a trailing slash. */
  thumbnailHost: string;
  placeholderImageUrl: string;
  /** YouTube's web hosts (bare, www and mobile form) and its short-link host. */
  youtubeWebHosts: readonly string[];
  youtubeShortHost: string;
  /** The two domain names a submitted tutorial link must contain. */
  youtubeDomains: readonly [main: string, short: string];
  /**
   * Embedded demo database: milliseconds per request (a list such as "2000,300"
   * gives successive requests these times in turn, the last for all after),
   * and collections that fail ("name", "name:N" for the first N requests, or
   * "name@N" for the N-th alone).
   */
  localLatencyMs: number | readonly number[];
  localFail: string;
  /**
   * Embedded demo database: requests (counted from 1, in the order asked) that
   * wait until the page releases them (`quorvinDemoDatabase.releaseHeld()`),
   * so a browser test can look at a state for as long as it needs. Only from
   * the web page's query (`hold=4` or `hold=3,4`); none otherwise.
   */
  localHeld: readonly number[];
  /** Simulated ads: share of requests that fill (0..1), load time, and start-up time. */
  simulatedAdFill: number;
  simulatedAdLatencyMs: number;
  simulatedAdInitMs: number;
  /** Simulated ads: whether consent is needed, and if so asked for or given or refused before. */
  simulatedAdConsent: SimulatedAdConsent;
  /**
   * Scene packs, tutorials and project files go to the `Review` collection to
   * wait for the owner, instead of straight into the public catalogue.
   */
  reviewSubmissions: boolean;
  /** No interstitial within this many seconds of the last one shown (0: no pause). */
  interstitialMinIntervalS: number;
  /** The highest ad content rating requested from Google; null leaves the account's setting. */
  maxAdContentRating: AdContentRating | null;
  /** Where crash and error reports go; null sends none. */
  sentryDsn: string | null;
  /** The web host that app links point at (bare host name), null when the app has none. */
  appHost: string | null;
  /** The privacy policy's web address (http or https), linked from the menu and About; null links none. */
  privacyPolicyUrl: string | null;
}

/** Google's content ratings, from general audiences to mature. */
const AD_CONTENT_RATINGS = ['G', 'PG', 'T', 'MA'] as const;
export type AdContentRating = (typeof AD_CONTENT_RATINGS)[number];

function adContentRating(value: string | undefined): AdContentRating | null {
  const upper = value?.trim().toUpperCase();
  return AD_CONTENT_RATINGS.find((rating) => rating === upper) ?? null;
}


type SimulatedAdConsent = 'none' | 'required' | 'granted' | 'denied';

function adConsent(value: string | null | undefined, fallback: SimulatedAdConsent) {
  const known: readonly string[] = ['none', 'required', 'granted', 'denied'];
  return value && known.includes(value) ? (value as SimulatedAdConsent) : fallback;
}

// In a module of its own, so the database checks can use it without the platform.
export { YOUTUBE } from './youtube';

// Google's published test ad units: safe to ship in development builds.
const TEST_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

/** The environment variables the settings come from. */
type SettingVariable =
  | 'EXPO_PUBLIC_FIREBASE_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'
  | 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'
  | 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'
  | 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'
  | 'EXPO_PUBLIC_FIREBASE_APP_ID'
  | 'EXPO_PUBLIC_DATABASE'
  | 'EXPO_PUBLIC_ADS'
  | 'EXPO_PUBLIC_BANNER_AD_UNIT_ID'
  | 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'
  | 'EXPO_PUBLIC_INSTAGRAM_URL'
  | 'EXPO_PUBLIC_TIDE_WALKER_URL'
  | 'EXPO_PUBLIC_RO_VEX_URL'
  | 'EXPO_PUBLIC_DISCORD_INVITE_URL'
  | 'EXPO_PUBLIC_THUMBNAIL_HOST'
  | 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL'
  | 'EXPO_PUBLIC_LOCAL_LATENCY_MS'
  | 'EXPO_PUBLIC_LOCAL_FAIL'
  | 'EXPO_PUBLIC_AD_FILL'
  | 'EXPO_PUBLIC_AD_LATENCY_MS'
  | 'EXPO_PUBLIC_AD_INIT_MS'
  | 'EXPO_PUBLIC_AD_CONSENT'
  | 'EXPO_PUBLIC_REVIEW_SUBMISSIONS'
  | 'EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S'
  | 'EXPO_PUBLIC_MAX_AD_CONTENT_RATING'
  | 'EXPO_PUBLIC_SENTRY_DSN'
  | 'EXPO_PUBLIC_APP_HOST'
  | 'EXPO_PUBLIC_PRIVACY_POLICY_URL';

export type SettingsEnvironment = Partial<Record<SettingVariable, string>>;

/** The page's query string on the web; nothing on phones. */
export type SettingsOverrides = Pick<URLSearchParams, 'get'>;

export type SettingsPlatform = 'ios' | 'android' | 'web' | (string & {});

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function number(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** A web page's address, parsed: anything but an http or https address is none. */
function webAddress(value: string | undefined): string | null {
  const written = value?.trim();
  if (!written) return null;
  try {
    const url = new URL(written);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

const share = (value: number) => Math.min(1, Math.max(0, value));
const duration = (value: number) => Math.max(0, value);

function latency(value: string | undefined, fallback: number | readonly number[]) {
  if (value === undefined || value.trim() === '') return fallback;
  const times = value.split(',').map((part) => number(part, Number.NaN));
  if (times.some((ms) => Number.isNaN(ms))) return fallback;
  const clamped = times.map(duration);
  return clamped.length === 1 ? clamped[0]! : clamped;
}

/** Request numbers from 1 up ("3,4"); anything else in the list is left out. */
function ordinals(value: string | undefined): readonly number[] {
  return (value ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 1);
}

const FIREBASE_VARIABLES = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
} as const satisfies Record<keyof FirebaseOptions, string>;

/** Without these the Firestore client cannot reach the project. */
const REQUIRED_FIREBASE: readonly (keyof FirebaseOptions)[] = ['projectId', 'apiKey', 'appId'];

/**
 * The Firebase configuration: null when none of its settings is given (the
 * demo database runs). When some are given, the variables still needed are
 * listed in `missing`: a build with a typo must not quietly fall back to the
 * demo database and keep people's submissions on their devices.
 */
export function firebaseFromEnv(env: Readonly<Record<string, string | undefined>>): {
  options: FirebaseOptions | null;
  missing: readonly string[];
} {
  const options = Object.fromEntries(
    Object.entries(FIREBASE_VARIABLES).map(([field, variable]) => [field, text(env[variable], '')]),
  ) as unknown as FirebaseOptions;
  if (Object.values(options).every((value) => value === '')) return { options: null, missing: [] };
  const missing = REQUIRED_FIREBASE.filter((field) => options[field] === '').map(
    (field) => FIREBASE_VARIABLES[field],
  );
  return { options: missing.length ? null : options, missing };
}

const NO_OVERRIDES: SettingsOverrides = { get: () => null };

/**
 * The settings from a build's environment on a platform, refined by the web
 * page's query string (`latency`, `fail`, `hold`, `adFill`, `adLatency`, `adInit`, `consent`,
 * `adInterval`).
 * Blank or malformed values fall back to their defaults; shares are clamped
 * to 0..1 and times to zero or more.
 */
export function parseSettings(
  env: SettingsEnvironment,
  platform: SettingsPlatform,
  query: SettingsOverrides = NO_OVERRIDES,
): Settings {
  const { options: firebase, missing: firebaseMissing } = firebaseFromEnv(env);
  const platformUnits = platform === 'ios' ? TEST_UNITS.ios : TEST_UNITS.android;
  const requestedDb = env.EXPO_PUBLIC_DATABASE;
  const requestedAds = env.EXPO_PUBLIC_ADS;
  const fill = share(number(env.EXPO_PUBLIC_AD_FILL, 1));
  const adLatency = duration(number(env.EXPO_PUBLIC_AD_LATENCY_MS, 800));
  const adInit = duration(number(env.EXPO_PUBLIC_AD_INIT_MS, 300));
  const adInterval = duration(number(env.EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S, 0));
  const queried = (key: string) => query.get(key) ?? undefined;
  return {
    firebase,
    firebaseMissing,
    databaseBackend: requestedDb === 'local' || !firebase ? 'local' : 'firestore',
    adsBackend:
      requestedAds === 'google' || requestedAds === 'simulated'
        ? requestedAds
        : platform === 'web'
          ? 'simulated'
          : 'google',
    bannerAdUnitId: text(env.EXPO_PUBLIC_BANNER_AD_UNIT_ID, platformUnits.banner),
    interstitialAdUnitId: text(env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID, platformUnits.interstitial),
    instagramUrl: text(env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/quorvin.app/'),
    tideWalkerUrl: text(env.EXPO_PUBLIC_TIDE_WALKER_URL, 'https://www.instagram.com/tide_walker/'),
    roVexUrl: text(env.EXPO_PUBLIC_RO_VEX_URL, 'https://www.instagram.com/ro_vex/'),
    discordInviteUrl: text(env.EXPO_PUBLIC_DISCORD_INVITE_URL, 'https://discord.gg/quorvin'),
    thumbnailHost: text(env.EXPO_PUBLIC_THUMBNAIL_HOST, 'https://img.youtube.com').replace(
      /\/+$/,
      '',
    ),
    placeholderImageUrl: text(
      env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
      'https://upload.wikimedia.org/wikipedia/commons/d/d1/Image_not_available.png',
    ),
    youtubeWebHosts: YOUTUBE.webHosts,
    youtubeShortHost: YOUTUBE.shortHost,
    youtubeDomains: YOUTUBE.domains,
    localLatencyMs: latency(queried('latency'), latency(env.EXPO_PUBLIC_LOCAL_LATENCY_MS, 300)),
    localFail: query.get('fail') ?? text(env.EXPO_PUBLIC_LOCAL_FAIL, ''),
    localHeld: ordinals(queried('hold')),
    simulatedAdFill: share(number(queried('adFill'), fill)),
    simulatedAdLatencyMs: duration(number(queried('adLatency'), adLatency)),
    simulatedAdInitMs: duration(number(queried('adInit'), adInit)),
    simulatedAdConsent: adConsent(
      queried('consent'),
      adConsent(env.EXPO_PUBLIC_AD_CONSENT, 'none'),
    ),
    reviewSubmissions: isOn(env.EXPO_PUBLIC_REVIEW_SUBMISSIONS),
    interstitialMinIntervalS: duration(number(queried('adInterval'), adInterval)),
    maxAdContentRating: adContentRating(env.EXPO_PUBLIC_MAX_AD_CONTENT_RATING),
    sentryDsn: text(env.EXPO_PUBLIC_SENTRY_DSN, '') || null,
    appHost: hostName(env.EXPO_PUBLIC_APP_HOST),
    privacyPolicyUrl: webAddress(env.EXPO_PUBLIC_PRIVACY_POLICY_URL),
  };
}

/**
 * This build's settings. Each variable is named in full: the bundler inlines
 * `process.env.EXPO_PUBLIC_…` reads only where they are written out.
 */
export function readSettings(): Settings {
  const env: SettingsEnvironment = {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_DATABASE: process.env.EXPO_PUBLIC_DATABASE,
    EXPO_PUBLIC_ADS: process.env.EXPO_PUBLIC_ADS,
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_TIDE_WALKER_URL: process.env.EXPO_PUBLIC_TIDE_WALKER_URL,
    EXPO_PUBLIC_RO_VEX_URL: process.env.EXPO_PUBLIC_RO_VEX_URL,
    EXPO_PUBLIC_DISCORD_INVITE_URL: process.env.EXPO_PUBLIC_DISCORD_INVITE_URL,
    EXPO_PUBLIC_THUMBNAIL_HOST: process.env.EXPO_PUBLIC_THUMBNAIL_HOST,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    EXPO_PUBLIC_LOCAL_LATENCY_MS: process.env.EXPO_PUBLIC_LOCAL_LATENCY_MS,
    EXPO_PUBLIC_LOCAL_FAIL: process.env.EXPO_PUBLIC_LOCAL_FAIL,
    EXPO_PUBLIC_AD_FILL: process.env.EXPO_PUBLIC_AD_FILL,
    EXPO_PUBLIC_AD_LATENCY_MS: process.env.EXPO_PUBLIC_AD_LATENCY_MS,
    EXPO_PUBLIC_AD_INIT_MS: process.env.EXPO_PUBLIC_AD_INIT_MS,
    EXPO_PUBLIC_AD_CONSENT: process.env.EXPO_PUBLIC_AD_CONSENT,
    EXPO_PUBLIC_REVIEW_SUBMISSIONS: process.env.EXPO_PUBLIC_REVIEW_SUBMISSIONS,
    EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S,
    EXPO_PUBLIC_MAX_AD_CONTENT_RATING: process.env.EXPO_PUBLIC_MAX_AD_CONTENT_RATING,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_APP_HOST: process.env.EXPO_PUBLIC_APP_HOST,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  };
  return parseSettings(env, Platform.OS, runtimeOverrides());
}
