import { AdMob } from '@/ads/AdMob';
import { InterstitialPacing } from '@/ads/InterstitialPacing';
import { DataProvider } from '@/data/DataProvider';
import { DataUploadProvider } from '@/data/DataUploadProvider';
import { SavedItems } from '@/data/saved/SavedItems';
import { MySubmissions } from '@/data/submissions/MySubmissions';
import { SavedLists } from '@/data/savedLists/SavedLists';
import { LinkReporter } from '@/forms/linkReport';
import { Collections } from '@/models';
import {
  AppObjectRegistry,
  type AppServices,
  type NotifierClass,
  type NotifierFactory,
} from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';

/**
 * The app-wide notifiers, each made on its first lookup. Objects only some
 * screens use make themselves (`SelfMadeClass`) and load with those screens.
 */
export function createAppObjects(services: AppServices): AppObjectRegistry {
  return new AppObjectRegistry(
    services,
    new Map<NotifierClass, NotifierFactory>([
      [DataProvider, (s) => new DataProvider(s.database, s.settings.placeholderImageUrl)],
      [
        AdMob,
        (s) =>
          new AdMob(
            s.settings.bannerAdUnitId,
            s.settings.interstitialAdUnitId,
            new InterstitialPacing(s.settings.interstitialMinIntervalS * 1000),
          ),
      ],
      [
        DataUploadProvider,
        (s) => new DataUploadProvider(s.database, { review: s.settings.reviewSubmissions }),
      ],
      [
        SavedItems,
        (s) => new SavedItems(s.storage, Date.now, { accounts: s.accounts, store: s.accountData }),
      ],
      [
        MySubmissions,
        (s) =>
          new MySubmissions(s.storage, undefined, undefined, {
            accounts: s.accounts,
            store: s.accountData,
          }),
      ],
      [SavedLists, (s) => new SavedLists(s.storage)],
      [Snackbar, () => new Snackbar()],
      [
        LinkReporter,
        (s, objects) =>
          new LinkReporter(
            () => s.database.collection(Collections.linkReports),
            objects.get(Snackbar),
          ),
      ],
    ]),
  );
}
