import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { loadAsync } from 'expo-font';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';

import { AdState } from '@/ads/AdState';
import { createAdsService } from '@/ads/createAdsService';
import type { AppServices } from '@/state/appObjects';
import { bundledFonts } from '@/root/fonts';
import { MyApp } from '@/root/MyApp';
import { readSettings } from '@/config/settings';
import { checkSettings, SettingsError } from '@/config/settingsProblem';
import { StartupProblem } from '@/root/StartupProblem';
import { deviceStorage } from '@/data/local/deviceStorage';
import { openDatabase } from '@/data/openDatabase';
import { openAccounts } from '@/data/accounts/openAccounts';
import { openAccountStore } from '@/data/accounts/openAccountStore';
import { signInLinkPage } from '@/platform/signInLinkPage';
import { refetchBrokenChunks } from '@/platform/chunkFetching';
import { errorText, log } from '@/platform/log';
import { lockPortrait } from '@/platform/orientation';
import { hideSplash } from '@/platform/splash';
import { reportError } from '@/platform/crashReports/reportError';
import { checkForUpdate } from '@/platform/updates';

/*
 * A phone build is one bundle with its settings inlined: written out in full,
 * this folds to false in a build without a DSN, and the bundler leaves the
 * reporter out of it. The web fetches it as a chunk of its own only when used.
 */
const mayReport =
  Platform.OS === 'web' || process.env.NODE_ENV === 'test' || !!process.env.EXPO_PUBLIC_SENTRY_DSN;

/**
 * Start-up: ask the ads service to start and the system for portrait, without
 * waiting for either; open the database and load the fonts, the two things
 * waited for. Until both are done nothing is drawn; if the database cannot be
 * opened no screen is ever shown. Without its fonts the app still works, in
 * the system font. A build with unusable settings starts nothing and says
 * which settings to fix.
 */
async function main(): Promise<AppServices> {
  // The one place settings are read; everything else is handed them.
  const settings = readSettings();
  checkSettings(settings);
  const ads = createAdsService(settings);
  if (mayReport && settings.sentryDsn) {
    // Fetched only by a build that sends reports; the web's first download stays without it.
    import('./crashReportsAtStart').then(
      ({ startCrashReports }) => startCrashReports(settings, ads),
      (error: unknown) => log(`Crash reports could not start: ${errorText(error)}`),
    );
  }
  const adState = new AdState(ads.initialize());
  lockPortrait();
  const fonts = loadAsync(bundledFonts).catch((error: unknown) =>
    log(`Fonts not loaded, the system font stands in: ${errorText(error)}`),
  );
  const database = await openDatabase(settings);
  const linkPage = signInLinkPage(settings.appHost);
  const accounts = openAccounts(settings, deviceStorage, {
    linkAddress: linkPage.address,
    openingLink: linkPage.opening,
  });
  await fonts;
  const accountData = openAccountStore(settings, deviceStorage);
  return { settings, ads, adState, database, storage: deviceStorage, accounts, accountData };
}

// Before any screen's code is fetched (Expo's loader is in place by now, with `expo` above).
refetchBrokenChunks();

const startup = main();
startup.catch((error: unknown) => {
  log(`Start-up failed: ${errorText(error)}`);
  if (!(error instanceof SettingsError)) reportError(error, 'start-up');
  // No screen will come: a spinner would promise one.
  hideSplash();
});

function Root() {
  const [services, setServices] = useState<AppServices | null>(null);
  const [settingsProblem, setSettingsProblem] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    startup
      .then((ready) => {
        // As a transition the first, largest render comes in slices, with the
        // browser free to paint and take input between them.
        if (mounted) startTransition(() => setServices(ready));
      })
      .catch((error: unknown) => {
        if (mounted && error instanceof SettingsError) setSettingsProblem(error.message);
      });
    return () => {
      mounted = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (services) hideSplash();
  }, [services]);
  useEffect(() => {
    // After the first frame is on screen: the check never holds it.
    if (services) void checkForUpdate();
  }, [services]);
  if (settingsProblem) return <StartupProblem message={settingsProblem} />;
  return services ? <MyApp services={services} /> : null;
}

// Registered at once: the platform needs a root component before the first frame.
registerRootComponent(Root);
