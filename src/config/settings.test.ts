import { parseSettings, type Settings, type SettingsEnvironment } from './settings';

const query = (search: string) => new URLSearchParams(search);
const firebaseEnv: SettingsEnvironment = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin-test',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
};

describe('parseSettings', () => {
  it('works out of the box: demo database, simulated ads on the web, the published test units on phones', () => {
    const web = parseSettings({}, 'web');
    expect(web).toMatchObject({
      firebase: null,
      databaseBackend: 'local',
      adsBackend: 'simulated',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      instagramUrl: 'https://www.instagram.com/quorvin.app/',
      thumbnailHost: 'https://img.youtube.com',
      localLatencyMs: 300,
      localFail: '',
      localHeld: [],
      simulatedAdFill: 1,
      simulatedAdLatencyMs: 800,
      simulatedAdInitMs: 300,
      simulatedAdConsent: 'none',
      reviewSubmissions: false,
    });
    expect(parseSettings({}, 'android')).toMatchObject({
      adsBackend: 'google',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
    });
    expect(parseSettings({}, 'ios')).toMatchObject({
      adsBackend: 'google',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/2934735716',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/4411468910',
    });
  });

  it.each<[string, SettingsEnvironment, string, Partial<Settings>]>([
    [
      'a whole Firebase project selects Firestore',
      firebaseEnv,
      'web',
      { databaseBackend: 'firestore' },
    ],
    [
      'a Firebase project without its app id is no project, and says what is missing',
      { ...firebaseEnv, EXPO_PUBLIC_FIREBASE_APP_ID: '  ' },
      'web',
      {
        firebase: null,
        firebaseMissing: ['EXPO_PUBLIC_FIREBASE_APP_ID'],
        databaseBackend: 'local',
      },
    ],
    [
      'the demo database can be asked for beside a project',
      { ...firebaseEnv, EXPO_PUBLIC_DATABASE: 'local' },
      'web',
      { databaseBackend: 'local' },
    ],
    [
      'Firestore cannot be asked for without a project',
      { EXPO_PUBLIC_DATABASE: 'firestore' },
      'web',
      { databaseBackend: 'local' },
    ],
    [
      'Google ads can be asked for on the web',
      { EXPO_PUBLIC_ADS: 'google' },
      'web',
      { adsBackend: 'google' },
    ],
    [
      'an unknown ads backend gets the platform default',
      { EXPO_PUBLIC_ADS: 'other' },
      'ios',
      { adsBackend: 'google' },
    ],
    [
      'texts are trimmed',
      { EXPO_PUBLIC_INSTAGRAM_URL: '  https://example.org/me  ' },
      'web',
      { instagramUrl: 'https://example.org/me' },
    ],
    [
      'a blank text keeps the default',
      { EXPO_PUBLIC_DISCORD_INVITE_URL: ' ' },
      'web',
      { discordInviteUrl: 'https://discord.gg/quorvin' },
    ],
    [
      'the thumbnail host loses trailing slashes',
      { EXPO_PUBLIC_THUMBNAIL_HOST: 'https://thumbs.example.org//' },
      'web',
      { thumbnailHost: 'https://thumbs.example.org' },
    ],
    ['a fill above 1 is clamped', { EXPO_PUBLIC_AD_FILL: '1.5' }, 'web', { simulatedAdFill: 1 }],
    ['a fill below 0 is clamped', { EXPO_PUBLIC_AD_FILL: '-0.2' }, 'web', { simulatedAdFill: 0 }],
    [
      'negative times become zero',
      {
        EXPO_PUBLIC_AD_LATENCY_MS: '-5',
        EXPO_PUBLIC_AD_INIT_MS: '-1',
        EXPO_PUBLIC_LOCAL_LATENCY_MS: '-9',
      },
      'web',
      { simulatedAdLatencyMs: 0, simulatedAdInitMs: 0, localLatencyMs: 0 },
    ],
    [
      'a number that is not one keeps the default',
      { EXPO_PUBLIC_AD_FILL: 'lots', EXPO_PUBLIC_AD_LATENCY_MS: 'Infinity' },
      'web',
      { simulatedAdFill: 1, simulatedAdLatencyMs: 800 },
    ],
    [
      'a latency list gives successive requests their times',
      { EXPO_PUBLIC_LOCAL_LATENCY_MS: '2000,300' },
      'web',
      { localLatencyMs: [2000, 300] },
    ],
    [
      'a latency list with a bad entry keeps the default',
      { EXPO_PUBLIC_LOCAL_LATENCY_MS: '2000,soon' },
      'web',
      { localLatencyMs: 300 },
    ],
    [
      'a known consent state is taken',
      { EXPO_PUBLIC_AD_CONSENT: 'required' },
      'web',
      { simulatedAdConsent: 'required' },
    ],
    [
      'an unknown consent state keeps the default',
      { EXPO_PUBLIC_AD_CONSENT: 'maybe' },
      'web',
      { simulatedAdConsent: 'none' },
    ],
    ...(
      [
        ['true', true],
        [' ON ', true],
        ['1', true],
        ['yes', true],
        ['false', false],
        ['0', false],
        ['', false],
        ['sometimes', false],
      ] as const
    ).map(([value, on]): [string, SettingsEnvironment, string, Partial<Settings>] => [
      `review of submissions "${value}" is ${on ? 'on' : 'off'}`,
      { EXPO_PUBLIC_REVIEW_SUBMISSIONS: value },
      'android',
      { reviewSubmissions: on },
    ]),
    [
      'ads pause and rating, reports and links are off by default',
      {},
      'android',
      {
        interstitialMinIntervalS: 0,
        maxAdContentRating: null,
        sentryDsn: null,
        appHost: null,
        privacyPolicyUrl: null,
      },
    ],
    [
      'the privacy policy is a web address',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: ' https://quorvin.app/privacy ' },
      'ios',
      { privacyPolicyUrl: 'https://quorvin.app/privacy' },
    ],
    ...(['javascript:alert(1)', 'quorvin.app/privacy', 'file:///etc/passwd', ' '].map(
      (address): [string, SettingsEnvironment, string, Partial<Settings>] => [
        `the privacy policy ${JSON.stringify(address)} is no web address: no link`,
        { EXPO_PUBLIC_PRIVACY_POLICY_URL: address },
        'android',
        { privacyPolicyUrl: null },
      ],
    )),
    [
      'an ad pause and a rating in any case are taken; a negative pause is none',
      { EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: '90', EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'pg' },
      'ios',
      { interstitialMinIntervalS: 90, maxAdContentRating: 'PG' },
    ],
    [
      'an unknown rating and a negative pause set nothing',
      { EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S: '-4', EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'R' },
      'ios',
      { interstitialMinIntervalS: 0, maxAdContentRating: null },
    ],
    [
      'the reports address is taken as written',
      { EXPO_PUBLIC_SENTRY_DSN: ' https://key@o1.ingest.example.io/2 ' },
      'android',
      { sentryDsn: 'https://key@o1.ingest.example.io/2' },
    ],
    [
      'the app host may be written as an https address',
      { EXPO_PUBLIC_APP_HOST: 'https://Quorvin.App/' },
      'web',
      { appHost: 'quorvin.app' },
    ],
    ...(['quorvin.app/items', 'http://quorvin.app', 'localhost', 'quorvin.app:8080', 'a b.app'].map(
      (host): [string, SettingsEnvironment, string, Partial<Settings>] => [
        `the app host ${host} is no host`,
        { EXPO_PUBLIC_APP_HOST: host },
        'web',
        { appHost: null },
      ],
    )),
    [
      'failing collections are taken as written',
      { EXPO_PUBLIC_LOCAL_FAIL: 'scenepack:2' },
      'web',
      { localFail: 'scenepack:2' },
    ],
  ])('%s', (_case, env, platform, expected) => {
    expect(parseSettings(env, platform)).toMatchObject(expected);
  });

  it.each<[string, string, Partial<Settings>]>([
    [
      'latency and failures',
      '?latency=300,2500,300&fail=tutorial',
      { localLatencyMs: [300, 2500, 300], localFail: 'tutorial' },
    ],
    ['held requests, whole numbers from 1 only', '?hold=4,0,x,2.5,6', { localHeld: [4, 6] }],
    ['ad fill, clamped', '?adFill=7', { simulatedAdFill: 1 }],
    [
      'ad times, clamped',
      '?adLatency=-3&adInit=50',
      { simulatedAdLatencyMs: 0, simulatedAdInitMs: 50 },
    ],
    ['the consent state', '?consent=denied', { simulatedAdConsent: 'denied' }],
    ['the interstitial pause', '?adInterval=30', { interstitialMinIntervalS: 30 }],
    [
      'nothing for malformed values',
      '?latency=soon&adFill=x&consent=later',
      { localLatencyMs: 2000, simulatedAdFill: 0.5, simulatedAdConsent: 'granted' },
    ],
  ])('the page query string refines %s', (_case, search, expected) => {
    const env: SettingsEnvironment = {
      EXPO_PUBLIC_LOCAL_LATENCY_MS: '2000',
      EXPO_PUBLIC_AD_FILL: '0.5',
      EXPO_PUBLIC_AD_CONSENT: 'granted',
    };
    expect(parseSettings(env, 'web', query(search))).toMatchObject(expected);
  });

  it("an empty fail in the query clears the build's failures", () => {
    expect(
      parseSettings({ EXPO_PUBLIC_LOCAL_FAIL: 'tutorial' }, 'web', query('?fail=')).localFail,
    ).toBe('');
  });
});
