import type { FieldMap } from '@/models';
import { errorText, log } from '@/platform/log';

import type { CollectionRef, DocumentDatabase, EqualityFilter } from '../DocumentDatabase';
import { catalogueProblem, cloneCatalogue, type Catalogue } from './catalogueFile';
import { FailurePlan } from './failurePlan';
import type { KeyValueStorage } from './KeyValueStorage';

export const LOCAL_DB_KEY = 'quorvin.local-db';

export interface LocalDatabaseOptions {
  seed: Catalogue;
  storage: KeyValueStorage;
  /**
   * Milliseconds a request takes, like a network round trip. A list gives
   * successive requests these times in turn (the last for all after), so an
   * earlier request can be made to answer after a later one.
   */
  latencyMs: number | readonly number[];
  /** Collections whose requests fail (see FailurePlan). */
  fail: string;
}

const wait = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * The embedded demo database: documents in memory, seeded from the demo
 * catalogue and kept on the device, so that contributions survive a reload.
 * A stored catalogue replaces the seed; a broken one is reported and ignored.
 */
export class LocalDatabase implements DocumentDatabase {
  readonly name = 'local demo database';
  private catalogue: Catalogue;
  private readonly ready: Promise<void>;
  private readonly failures: FailurePlan;
  private requestCount = 0;

  constructor(private readonly options: LocalDatabaseOptions) {
    this.catalogue = cloneCatalogue(options.seed);
    this.failures = new FailurePlan(options.fail);
    this.ready = this.restore();
  }

  collection(name: string): CollectionRef {
    return {
      name,
      getAll: (filter) => this.getAll(name, filter),
      add: (data) => this.add(name, data),
    };
  }

  private async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.storage.getItem(LOCAL_DB_KEY);
    } catch (error) {
      log(`Local database could not be read, using the demo catalogue: ${errorText(error)}`);
      return;
    }
    if (text === null) return;
    try {
      const stored: unknown = JSON.parse(text);
      const problem = catalogueProblem(stored);
      if (problem) throw new Error(problem);
      this.catalogue = cloneCatalogue(stored as Catalogue);
    } catch (error) {
      log(`Stored local database is unreadable, using the demo catalogue: ${errorText(error)}`);
    }
  }

  private async request(collection: string): Promise<void> {
    const latency = this.nextLatency();
    await this.ready;
    await wait(latency);
    if (this.failures.shouldFail(collection)) {
      throw new Error(`The demo database refused the request to "${collection}".`);
    }
  }

  private nextLatency(): number {
    const plan = this.options.latencyMs;
    if (typeof plan === 'number') return plan;
    const ms = plan[Math.min(this.requestCount, plan.length - 1)] ?? 0;
    this.requestCount += 1;
    return ms;
  }

  private async getAll(collection: string, filter?: EqualityFilter) {
    await this.request(collection);
    const documents = this.catalogue[collection] ?? [];
    return documents
      .filter((doc) => !filter || doc[filter.key] === filter.equals)
      .map((doc) => ({ ...doc }));
  }

  private async add(collection: string, data: FieldMap): Promise<void> {
    await this.request(collection);
    const documents = (this.catalogue[collection] ??= []);
    documents.push({ ...data });
    try {
      await this.options.storage.setItem(LOCAL_DB_KEY, JSON.stringify(this.catalogue));
    } catch (error) {
      // Still stored for this run; only keeping it across restarts failed.
      log(`Local database could not be saved: ${errorText(error)}`);
    }
  }
}
