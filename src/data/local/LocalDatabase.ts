import type { DocumentData, FieldMap } from '@/models';
import { errorText, log } from '@/platform/log';

import {
  compareCodePoints,
  type CollectionRef,
  type DocumentDatabase,
  type EqualityFilter,
  type StoredDocument,
} from '../DocumentDatabase';
import { cloneCatalogue, isPlainObject, readableCatalogue, type Catalogue } from './catalogueFile';
import { FailurePlan } from './failurePlan';
import type { KeyValueStorage } from './KeyValueStorage';

export const LOCAL_DB_KEY = 'quorvin.local-db';
/**
 * Stored states that could not be read whole, each kept here as it was found
 * (a JSON list of texts) before the next write replaces the main key.
 */
export const SET_ASIDE_KEY = 'quorvin.local-db.set-aside';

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

/**
 * A document's id is its position in its stored list, zero-padded, so that
 * id order is the order the demo lists have always had, ids survive a reload
 * and the catalogue file needs no id field (documents are only ever
 * appended). Eight digits keep text order and position order the same for
 * any catalogue a device can hold.
 */
export const localDocumentId = (position: number) => String(position).padStart(8, '0');

const matches = (doc: DocumentData, filter?: EqualityFilter) =>
  !filter || doc[filter.key] === filter.equals;

const wait = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * The embedded demo database: documents in memory, seeded from the demo
 * catalogue and kept on the device, so that contributions survive a reload.
 * A stored catalogue replaces the seed. An add succeeds only once the device
 * has kept it. A stored state with entries it cannot read keeps everything
 * readable, and the whole of what was found is set aside first, so the next
 * write cannot overwrite anyone's earlier submissions; when even that is not
 * possible (the storage cannot be read or written), adds fail instead.
 */
export class LocalDatabase implements DocumentDatabase {
  readonly name = 'local demo database';
  private catalogue: Catalogue;
  private readonly ready: Promise<void>;
  private readonly failures: FailurePlan;
  private requestCount = 0;
  /** Documents handed out so far by every read, for tests and benchmarks to see what a visit costs. */
  documentsRead = 0;
  /** Why adds cannot be kept, when the stored state could not be made safe to overwrite. */
  private unwritable: string | null = null;

  constructor(private readonly options: LocalDatabaseOptions) {
    this.catalogue = cloneCatalogue(options.seed);
    this.failures = new FailurePlan(options.fail);
    this.ready = this.restore();
  }

  collection(name: string): CollectionRef {
    return {
      name,
      getAll: (filter) => this.getAll(name, filter),
      page: ({ size, after, filter }) =>
        this.read(name, (docs) => {
          const chosen: number[] = [];
          for (let at = this.positionAfter(docs, after); at < docs.length; at++) {
            if (chosen.length >= size) break;
            if (matches(docs[at]!, filter)) chosen.push(at);
          }
          return chosen;
        }),
      count: async (filter) => {
        await this.request(name);
        return (this.catalogue[name] ?? []).filter((doc) => matches(doc, filter)).length;
      },
      getByIds: (ids) =>
        this.read(name, (docs) =>
          [...new Set(ids)].flatMap((id) => {
            const at = /^\d+$/.test(id) ? Number(id) : -1;
            return at >= 0 && at < docs.length && localDocumentId(at) === id ? [at] : [];
          }),
        ),
      prefix: ({ key, prefix, limit }) =>
        this.read(name, (docs) => {
          const chosen: number[] = [];
          docs.forEach((doc, at) => {
            const value = doc[key];
            if (typeof value === 'string' && value.startsWith(prefix)) chosen.push(at);
          });
          // Stable: equal titles stay in id order.
          return chosen
            .sort((x, y) => compareCodePoints(docs[x]![key] as string, docs[y]![key] as string))
            .slice(0, limit);
        }),
      equals: ({ key, equals, limit }) =>
        this.read(name, (docs) => {
          const chosen: number[] = [];
          for (let at = 0; at < docs.length && chosen.length < limit; at++)
            if (docs[at]![key] === equals) chosen.push(at);
          return chosen;
        }),
      add: (data) => this.add(name, data),
    };
  }

  private async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.storage.getItem(LOCAL_DB_KEY);
    } catch (error) {
      log(`Local database could not be read, using the demo catalogue: ${errorText(error)}`);
      this.unwritable = 'the device storage could not be read';
      return;
    }
    if (text === null) return;
    let stored: unknown;
    let problems: string[];
    try {
      stored = JSON.parse(text);
      const readable = readableCatalogue(stored);
      if (readable.problems.length === 0) {
        this.catalogue = readable.catalogue;
        return;
      }
      problems = readable.problems;
      // A value that is no catalogue at all leaves the seed in place, as text that is not JSON does.
      if (isPlainObject(stored)) this.catalogue = readable.catalogue;
    } catch (error) {
      stored = undefined;
      problems = [errorText(error)];
    }
    const kept = `the stored text is kept under "${SET_ASIDE_KEY}"`;
    log(
      isPlainObject(stored)
        ? `Stored local database has unreadable entries, keeping the rest: ${problems.join('; ')}; ${kept}`
        : `Stored local database is unreadable, using the demo catalogue: ${problems.join('; ')}; ${kept}`,
    );
    await this.setAside(text);
  }

  /** Keeps a stored text that is about to be replaced; adds fail when it cannot be kept. */
  private async setAside(text: string): Promise<void> {
    try {
      const existing = await this.options.storage.getItem(SET_ASIDE_KEY);
      let kept: unknown = [];
      if (existing !== null) {
        try {
          kept = JSON.parse(existing);
        } catch {
          kept = [existing];
        }
      }
      const texts = Array.isArray(kept) ? kept : [existing];
      if (texts.includes(text)) return;
      await this.options.storage.setItem(SET_ASIDE_KEY, JSON.stringify([...texts, text]));
    } catch (error) {
      log(`Local database could not set its unreadable state aside: ${errorText(error)}`);
      this.unwritable = 'earlier data could not be set aside';
    }
  }

  private async request(collection: string): Promise<void> {
    const latency = this.nextLatency();
    await this.ready;
    await wait(latency);
    if (this.failures.shouldFail(collection)) {
      // Coded like an unreachable server: the demo failure stands for a lost connection.
      throw Object.assign(new Error(`The demo database refused the request to "${collection}".`), {
        code: 'unavailable',
      });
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
    const documents = (this.catalogue[collection] ?? [])
      .filter((doc) => matches(doc, filter))
      .map((doc) => ({ ...doc }));
    this.documentsRead += documents.length;
    return documents;
  }

  /** One request: `select` picks positions in the collection, in the order to hand them out. */
  private async read(
    collection: string,
    select: (docs: readonly DocumentData[]) => number[],
  ): Promise<StoredDocument[]> {
    await this.request(collection);
    const docs = this.catalogue[collection] ?? [];
    const chosen = select(docs).map((at) => ({ id: localDocumentId(at), data: { ...docs[at]! } }));
    this.documentsRead += chosen.length;
    return chosen;
  }

  /** The first position whose id comes after `after` in id order. */
  private positionAfter(docs: readonly DocumentData[], after: string | undefined): number {
    if (after === undefined) return 0;
    if (/^\d+$/.test(after) && localDocumentId(Number(after)) === after) return Number(after) + 1;
    // A cursor that is no id of ours: compare it as Firestore would.
    let at = 0;
    while (at < docs.length && compareCodePoints(localDocumentId(at), after) <= 0) at++;
    return at;
  }

  private async add(collection: string, data: FieldMap): Promise<void> {
    await this.request(collection);
    if (this.unwritable) {
      throw new Error(`The demo database cannot keep documents: ${this.unwritable}.`);
    }
    const documents = (this.catalogue[collection] ??= []);
    const document = { ...data };
    documents.push(document);
    try {
      await this.options.storage.setItem(LOCAL_DB_KEY, JSON.stringify(this.catalogue));
    } catch (error) {
      // Not kept on the device: take it back, so no one is thanked for what a reload loses.
      documents.splice(documents.indexOf(document), 1);
      throw new Error(`The document could not be kept on this device: ${errorText(error)}`);
    }
  }
}
