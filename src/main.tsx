import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AdState } from '@/ads/AdState';
import { createAdsService } from '@/ads/createAdsService';
import type { AppServices } from '@/app/appObjects';
import { MyApp } from '@/app/MyApp';
import { settings } from '@/app/settings';
import { openDatabase } from '@/data/openDatabase';
import { errorText, log } from '@/platform/log';
import { lockPortrait } from '@/platform/orientation';

/**
 * Start-up: ask the ads service to start and the system for portrait, without
 * waiting for either; open the database, the one thing waited for. Until it
 * is open nothing is drawn; if it cannot be opened no screen is ever shown.
 */
export async function main(): Promise<AppServices> {
  const ads = createAdsService(settings);
  const adState = new AdState(ads.initialize());
  lockPortrait();
  const database = await openDatabase(settings);
  return { ads, adState, database };
}

const startup = main();
startup.catch((error: unknown) => log(`Start-up failed: ${errorText(error)}`));

function Root() {
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    let mounted = true;
    startup.then((ready) => mounted && setServices(ready)).catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return services ? <MyApp services={services} /> : null;
}

// Registered at once: the platform needs a root component before the first frame.
registerRootComponent(Root);
