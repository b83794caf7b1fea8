import type { CatalogueItem } from '@/models/catalogueItems';
import { LatestOnly } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';

import type { DocumentDatabase } from '../DocumentDatabase';
import { loadFailureOf, type LoadFailure } from '../loadResult';
import { Notifier } from '../Notifier';
import { checkSavedItems } from './checkSavedItems';
import { SavedItems } from './SavedItems';

export type SavedItemsCheckState =
  | { readonly status: 'checking' }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  /** Each checked item's key: the item as the catalogue holds it now, or null when it is gone. */
  | { readonly status: 'ready'; readonly current: ReadonlyMap<string, CatalogueItem | null> };

/**
 * Whether the catalogue still holds what was saved: checked afresh for each
 * visit of the screen that shows it (`visit()`) and on `retry`. Only the
 * saved items are read. An answer to an earlier check, or one that comes
 * after the visit has ended, is dropped.
 */
export class SavedItemsCheck extends Notifier {
  /** How the app's registry makes it (see SelfMadeClass). */
  static create(
    {
      database,
      settings,
    }: { database: DocumentDatabase; settings: { placeholderImageUrl: string } },
    objects: { get(type: typeof SavedItems): SavedItems },
  ): SavedItemsCheck {
    return new SavedItemsCheck(database, objects.get(SavedItems), settings.placeholderImageUrl);
  }

  private current: SavedItemsCheckState = { status: 'checking' };
  private readonly latest = new LatestOnly();

  constructor(
    private readonly database: DocumentDatabase,
    private readonly savedItems: SavedItems,
    private readonly placeholderImageUrl: string,
  ) {
    super();
  }

  get state(): SavedItemsCheckState {
    return this.current;
  }

  /** Starts a visit's check; the call returned ends the visit. */
  visit(): () => void {
    this.check();
    return () => {
      this.latest.stop();
      // The next visit starts from "checking", never from this visit's answer.
      this.current = { status: 'checking' };
    };
  }

  readonly retry = (): void => this.check();

  private check(): void {
    const checked = this.savedItems
      .whenRestored()
      .then(() => checkSavedItems(this.database, this.savedItems.list(), this.placeholderImageUrl))
      .then((current) => {
        // Each entry keeps the id found for it now, stale check or not; a failed write only costs a lookup.
        this.savedItems.keepIds(current).catch(() => undefined);
        return current;
      });
    this.latest.apply(checked, {
      value: (current) => this.set({ status: 'ready', current }),
      failure: (error) => this.set({ status: 'failed', failure: loadFailureOf(error) }),
      anyFailure: (error) => log.warn(errorText(error)),
    });
    this.set({ status: 'checking' });
  }

  private set(state: SavedItemsCheckState): void {
    this.current = state;
    if (!this.isDisposed) this.notifyListeners();
  }
}
