import type { DocumentData, FieldMap } from '@/models';
import {
  buildSearchIndex,
  indexEntry,
  INDEXED_KINDS,
  isIndexedKind,
  SEARCH_INDEX_COLLECTION,
  shardDocument,
  shardsWithEntry,
  type IndexShard,
} from '@/models/searchIndex';
import { compareNewestFirst, CREATED_AT, createdTimeOf } from '@/models/createdTime';
import { SEND_PACE_S, SENDER_UID_KEY } from '@/models/senders';
import { errorText, log } from '@/platform/log';

import {
  compareCodePoints,
  TooSoonError,
  type CollectionRef,
  type DocumentDatabase,
  type EqualityFilter,
  type StoredDocument,
} from '../DocumentDatabase';
import {
  cloneCatalogue,
  isPlainObject,
  LOCAL_ID_KEY,
  readableCatalogue,
  splitLocalId,
  storedForm,
  withStoredIds,
  type Catalogue,
} from './catalogueFile';
import { FailurePlan } from './failurePlan';
import type { KeyValueStorage } from './KeyValueStorage';
import { assignLocalIds, idOf, nextLocalId } from './localIds';
import { setAside, setAsideKey } from './setAside';
import { sharedKey, type SharedKey, type WriteStored } from './sharedKey';

export { localDocumentId } from './localIds';

export const LOCAL_DB_KEY = 'quorvin.local-db';
/**
 * Stored states that could not be read whole, each kept here as it was found
 * (a JSON list of texts) before the next write replaces the main key.
 */
export const SET_ASIDE_KEY = setAsideKey(LOCAL_DB_KEY);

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
  /**
   * Requests (counted from 1, in the order asked) that wait, after their
   * latency, until `releaseHeld` lets them go: a test's gate on a slow answer.
   */
  held?: readonly number[];
  /** The database's clock, which dates each added document; the device's own by default. */
  now?: () => number;
}

const matches = (doc: DocumentData, filter?: EqualityFilter) =>
  !filter || doc[filter.key] === filter.equals;

/** A stored document as the port hands it out: its id beside its fields. */
const handedOut = (doc: DocumentData): StoredDocument => ({
  id: idOf(doc),
  data: { ...splitLocalId(doc).data },
});

// Own keys only: a stored collection may be named after an inherited member ("constructor").
const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

const seedDocuments = (seed: Catalogue, name: string): DocumentData[] =>
  hasOwn(seed, name) ? (seed[name] ?? []).map((doc) => ({ ...doc })) : [];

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
 *
 * Each document keeps its id in the stored state (see LOCAL_IDS_ENTRY): an id
 * never moves to another document, whatever is added, dropped or hidden
 * around it. A stored state from before ids were kept gets them once, from
 * the positions that named its documents until then.
 *
 * Other tabs of the app keep the same stored state. Each add is one
 * read-merge-write that no other tab's can come in between: it takes in what
 * they stored (see `takeIn`) and writes on top of it. Their writes are taken
 * in as the storage tells of them, and this tab's own documents are written
 * back should a write have left them out.
 */
export class LocalDatabase implements DocumentDatabase {
  readonly name = 'local demo database';
  private catalogue: Catalogue;
  private readonly ready: Promise<void>;
  private readonly failures: FailurePlan;
  private requestCount = 0;
  private asked = 0;
  /** The held requests' gates, by request number. */
  private readonly gates = new Map<number, { open: Promise<void>; release: () => void }>();
  /** Documents handed out so far by every read, for tests and benchmarks to see what a visit costs. */
  documentsRead = 0;
  /** Why adds cannot be kept, when the stored state could not be made safe to overwrite. */
  private unwritable: string | null = null;
  /** The search index, as the Cloud Function keeps it in production; built on first use. */
  private searchIndex: Map<string, IndexShard> | null = null;
  /** Collections of the stored state found at start-up with entries that could not be read. */
  private readonly unreadableCollections = new Set<string>();
  private wholeStoreUnreadable = false;
  /** The stored text this tab last read or wrote: another tab's write changes it. */
  private lastStoredText: string | null = null;
  /** Documents this tab has had kept, so another tab's older copy cannot drop them. */
  private readonly ownAdds: { collection: string; document: DocumentData }[] = [];
  private readonly stored: SharedKey;
  /** When each signed-in sender last sent something. */
  private readonly lastSent = new Map<string, number>();

  constructor(private readonly options: LocalDatabaseOptions) {
    this.catalogue = cloneCatalogue(options.seed);
    assignLocalIds(this.catalogue);
    this.failures = new FailurePlan(options.fail);
    for (const ordinal of options.held ?? []) {
      let release = () => {};
      const open = new Promise<void>((resolve) => (release = resolve));
      this.gates.set(ordinal, { open, release });
    }
    this.stored = sharedKey(options.storage, LOCAL_DB_KEY);
    this.ready = this.restore();
    this.stored.onOtherTabWrite(() => {
      this.ready
        .then(() => this.stored.update((text, write) => this.takeIn(text, write)))
        .catch((error: unknown) =>
          log.warn(`Local database could not take in another tab's change: ${errorText(error)}`),
        );
    });
  }

  collection(name: string): CollectionRef {
    return {
      name,
      page: ({ size, after, filter }) =>
        this.read(name, (docs) => {
          const cursor = after && { id: after.id, time: createdTimeOf(after.data) };
          return docs
            .flatMap((doc, at) =>
              matches(doc, filter) ? [{ at, id: idOf(doc), time: createdTimeOf(doc) }] : [],
            )
            .filter((entry) => !cursor || compareNewestFirst(entry, cursor, compareCodePoints) > 0)
            .sort((x, y) => compareNewestFirst(x, y, compareCodePoints))
            .slice(0, size)
            .map((entry) => entry.at);
        }),
      count: async (filter) => {
        await this.request(name);
        return this.documentsOf(name).filter((doc) => matches(doc, filter)).length;
      },
      getByIds: (ids) =>
        name === SEARCH_INDEX_COLLECTION
          ? this.readIndex(ids)
          : this.read(name, (docs) => {
              const positions = new Map(docs.map((doc, at) => [idOf(doc), at]));
              return [...new Set(ids)].flatMap((id) => {
                const at = positions.get(id);
                return at === undefined ? [] : [at];
              });
            }),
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
      add: (data, options) => this.add(name, data, options?.senderUid ?? null),
    };
  }

  storedUnreadable(collection: string): boolean {
    return this.wholeStoreUnreadable || this.unreadableCollections.has(collection);
  }

  private async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.stored.read();
    } catch (error) {
      log.warn(`Local database could not be read, using the demo catalogue: ${errorText(error)}`);
      this.unwritable = 'the device storage could not be read';
      return;
    }
    if (text === null) return;
    this.lastStoredText = text;
    let stored: unknown;
    let problems: string[];
    try {
      stored = withStoredIds(JSON.parse(text));
      const readable = readableCatalogue(stored);
      if (readable.problems.length === 0) {
        this.catalogue = readable.catalogue;
        if (assignLocalIds(this.catalogue)) await this.keepGivenIds(text);
        return;
      }
      problems = readable.problems;
      // A value that is no catalogue at all leaves the seed in place, as text that is not JSON does.
      if (isPlainObject(stored)) {
        this.catalogue = readable.catalogue;
        for (const name of readable.unreadableCollections) {
          this.unreadableCollections.add(name);
          // A collection that is no list at all lists what it held before anything was added.
          if (!hasOwn(readable.catalogue, name))
            this.catalogue[name] = seedDocuments(this.options.seed, name);
        }
        // Kept with the next add, which also replaces the text set aside below.
        assignLocalIds(this.catalogue);
      } else {
        this.wholeStoreUnreadable = true;
      }
    } catch (error) {
      this.wholeStoreUnreadable = true;
      stored = undefined;
      problems = [errorText(error)];
    }
    const kept = `the stored text is kept under "${SET_ASIDE_KEY}"`;
    log.warn(
      isPlainObject(stored)
        ? `Stored local database has unreadable entries, keeping the rest: ${problems.join('; ')}; ${kept}`
        : `Stored local database is unreadable, using the demo catalogue: ${problems.join('; ')}; ${kept}`,
    );
    await this.setAside(text);
  }

  /**
   * Stores the ids just given to a state stored without them, so they are
   * the documents' own from now on. A state another tab has written since is
   * left to that tab (this one takes it in as usual); one that cannot be
   * written gets the same ids again on the next start.
   */
  private async keepGivenIds(found: string): Promise<void> {
    try {
      await this.stored.update(async (current, write) => {
        if (current !== found) return;
        const text = JSON.stringify(storedForm(this.catalogue));
        await write(text);
        this.lastStoredText = text;
      });
    } catch (error) {
      log.warn(`Local database could not keep its documents' ids: ${errorText(error)}`);
    }
  }

  /** Keeps a stored text that is about to be replaced; adds fail when it cannot be kept. */
  private async setAside(text: string): Promise<void> {
    try {
      await setAside(this.options.storage, LOCAL_DB_KEY, text);
    } catch (error) {
      log.warn(`Local database could not set its unreadable state aside: ${errorText(error)}`);
      this.unwritable = 'earlier data could not be set aside';
    }
  }

  /** Lets the held requests with these numbers (all of them when none are named) go on to their answers. */
  releaseHeld(ordinals?: readonly number[]): void {
    for (const [ordinal, gate] of this.gates)
      if (!ordinals || ordinals.includes(ordinal)) gate.release();
  }

  private async request(collection: string): Promise<void> {
    const latency = this.nextLatency();
    this.asked += 1;
    const gate = this.gates.get(this.asked);
    await this.ready;
    await wait(latency);
    if (gate) await gate.open;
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

  private documentsOf(collection: string): readonly DocumentData[] {
    return hasOwn(this.catalogue, collection) ? (this.catalogue[collection] ?? []) : [];
  }

  /** One request: `select` picks positions in the collection, in the order to hand them out. */
  private async read(
    collection: string,
    select: (docs: readonly DocumentData[]) => number[],
  ): Promise<StoredDocument[]> {
    await this.request(collection);
    const docs = this.documentsOf(collection);
    const chosen = select(docs).map((at) => handedOut(docs[at]!));
    this.documentsRead += chosen.length;
    return chosen;
  }

  /** Index documents by id: looked up, not listed, as the index is large beside its reads. */
  private async readIndex(ids: readonly string[]): Promise<StoredDocument[]> {
    await this.request(SEARCH_INDEX_COLLECTION);
    const index = this.indexShards();
    const found = [...new Set(ids)].flatMap((id) => {
      const shard = index.get(id);
      return shard ? [{ id, data: shardDocument(shard) }] : [];
    });
    this.documentsRead += found.length;
    return found;
  }

  private indexShards(): Map<string, IndexShard> {
    this.searchIndex ??= buildSearchIndex(
      Object.fromEntries(
        INDEXED_KINDS.map((kind) => [kind, this.documentsOf(kind).map(handedOut)]),
      ),
    );
    return this.searchIndex;
  }

  /** Lists a new catalogue document in the index, as the Cloud Function does in production. */
  private indexAdded(collection: string, document: DocumentData): void {
    if (!this.searchIndex || !isIndexedKind(collection)) return;
    const { id, data } = handedOut(document);
    const entry = indexEntry(collection, id, data);
    if (!entry) return;
    const index = this.searchIndex;
    for (const [id, shard] of shardsWithEntry(collection, entry, (id) => index.get(id) ?? null))
      index.set(id, shard);
  }

  private async add(collection: string, data: FieldMap, senderUid: string | null): Promise<string> {
    await this.request(collection);
    if (this.unwritable) {
      throw new Error(`The demo database cannot keep documents: ${this.unwritable}.`);
    }
    const now = this.options.now?.() ?? Date.now();
    const createdAt = new Date(now).toISOString();
    const document: DocumentData = {
      ...data,
      ...(senderUid ? { [SENDER_UID_KEY]: senderUid } : {}),
      [CREATED_AT]: createdAt,
    };
    // The pace the rules keep on Firestore, held for this run.
    if (senderUid) {
      const last = this.lastSent.get(senderUid);
      if (last !== undefined && now - last < SEND_PACE_S * 1000) {
        throw new TooSoonError(Math.ceil((last + SEND_PACE_S * 1000 - now) / 1000));
      }
    }
    let id: string;
    try {
      id = await this.stored.update((text, write) => this.keep(collection, document, text, write));
    } catch (error) {
      throw new Error(`The document could not be kept on this device: ${errorText(error)}`);
    }
    if (senderUid) this.lastSent.set(senderUid, now);
    return id;
  }

  /** One add's read-merge-write: `text` is what is stored now. */
  private async keep(
    collection: string,
    document: DocumentData,
    text: string | null,
    write: WriteStored,
  ): Promise<string> {
    await this.takeIn(text);
    const documents = (this.catalogue[collection] ??= []);
    const own = { ...document, [LOCAL_ID_KEY]: nextLocalId(documents) };
    documents.push(own);
    assignLocalIds({ [collection]: documents });
    const kept = JSON.stringify(storedForm(this.catalogue));
    try {
      await write(kept);
    } catch (error) {
      // Not kept on the device: take it back, so no one is thanked for what a reload loses.
      documents.splice(documents.indexOf(own), 1);
      throw error;
    }
    this.lastStoredText = kept;
    this.ownAdds.push({ collection, document: own });
    this.indexAdded(collection, own);
    return handedOut(own).id;
  }

  /**
   * Makes the stored state `text`, as another tab may have written it since
   * this tab last looked, the one this tab holds, with this tab's own kept
   * documents added back where it lacks them. Given `write` (when another
   * tab's write is taken in), what was added back is written too: a document
   * this tab was thanked for is never held in memory only.
   */
  private async takeIn(text: string | null, write?: WriteStored): Promise<void> {
    if (text === null || text === this.lastStoredText) return;
    let stored: unknown;
    try {
      stored = withStoredIds(JSON.parse(text));
    } catch {
      stored = undefined;
    }
    const readable = readableCatalogue(stored);
    if (readable.problems.length > 0) {
      log.warn(
        `Stored local database changed and has unreadable entries: ${readable.problems.join('; ')}; the stored text is kept under "${SET_ASIDE_KEY}"`,
      );
      await this.setAside(text);
      if (this.unwritable) throw new Error(this.unwritable);
      // What another tab stored is kept readable where it can be; the rest stays as this tab has it.
      for (const [name, documents] of Object.entries(readable.catalogue))
        this.catalogue[name] = documents;
    } else {
      this.catalogue = readable.catalogue;
    }
    this.lastStoredText = text;
    assignLocalIds(this.catalogue);
    const addedBack = this.addBackOwn();
    // Built again from what is now held on the next search: another tab may have added documents.
    this.searchIndex = null;
    if (addedBack && write && !this.unwritable) {
      log.warn(
        "Local database: another tab's write left out documents this tab kept; writing them back",
      );
      const kept = JSON.stringify(storedForm(this.catalogue));
      await write(kept);
      this.lastStoredText = kept;
    }
  }

  /**
   * Adds back this tab's kept documents that the stored copy lacks. One whose
   * id the copy gives another document (a tab that wrote without knowing of
   * it) takes the next free id: an id never names two documents. Tells
   * whether any was missing.
   */
  private addBackOwn(): boolean {
    const holder = ({ collection, document }: (typeof this.ownAdds)[number]) =>
      this.documentsOf(collection).find((doc) => idOf(doc) === idOf(document));
    const missing = this.ownAdds.filter(
      (own) => JSON.stringify(holder(own)) !== JSON.stringify(own.document),
    );
    const idTaken = new Set(missing.filter((own) => holder(own) !== undefined));
    for (const own of missing)
      if (!idTaken.has(own)) (this.catalogue[own.collection] ??= []).push({ ...own.document });
    for (const own of idTaken) {
      const documents = this.catalogue[own.collection]!;
      own.document = { ...own.document, [LOCAL_ID_KEY]: nextLocalId(documents) };
      documents.push({ ...own.document });
    }
    if (missing.length) assignLocalIds(this.catalogue);
    return missing.length > 0;
  }
}
