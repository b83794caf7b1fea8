/**
 * What the owner's tool does, over either store: the review queue, publishing
 * and rejecting, link reports, hiding an item, and the two inboxes. Each
 * command returns plain data; the command line prints it as a table or JSON.
 */
import { Collections } from '../../src/models/collections';
import { groupLinkReports } from '../../src/models/linkReportGroups';
import { isLinkedCollection, LINK_KEYS, TITLE_KEYS } from '../../src/models/linkKeys';
import {
  isReviewedCollection,
  liveDocumentOf,
  reviewDocumentProblem,
} from '../../src/models/review';
import { CREATED_AT, UNDATED_TIME } from '../../src/models/createdTime';
import type { DocumentData, FieldMap } from '../../src/models/fields';
import {
  indexEntry,
  INDEXED_KINDS,
  isIndexedKind,
  isSearchedPrefix,
  SEARCH_INDEX_COLLECTION,
  shardDocument,
  shardFromStored,
  shardsAfterChanges,
  shardsTouchedBy,
  type IndexedKind,
} from '../../src/models/searchIndex';
import {
  INDEX_CHANGES_COLLECTION,
  recordedChangeDocument,
  type RecordedChange,
} from '../../src/models/searchIndexChanges';
import { seedDocumentId } from '../firestore/seed';

import {
  OwnerError,
  type Change,
  type ChangeReader,
  type OwnerStore,
  type StoredDocument,
} from './store';

const text = (data: DocumentData, key: string): string => {
  const value = data[key];
  return typeof value === 'string' ? value : '';
};

/** What a queue line or a message names a document by: its title, or for feedback its author and text. */
function titleOf(data: DocumentData): string {
  if (text(data, 'collection') !== Collections.feedback) return text(data, 'title');
  return `${text(data, 'name')}: ${text(data, 'feedback')}`;
}

export interface QueuedSubmission {
  id: string;
  submittedAt: string;
  collection: string;
  title: string;
  link: string;
  /** Why it cannot be published as it is, or null. */
  problem: string | null;
  document: DocumentData;
}

/** What waits for review, the most recently sent first. */
export async function queue(store: OwnerStore): Promise<QueuedSubmission[]> {
  const waiting = await store.list(Collections.review);
  return waiting
    .map(({ id, data }) => {
      const collection = text(data, 'collection');
      return {
        id,
        submittedAt: text(data, 'submittedAt'),
        collection,
        title: titleOf(data),
        link: isLinkedCollection(collection) ? text(data, LINK_KEYS[collection]) : '',
        problem: reviewDocumentProblem(data),
        document: data,
      };
    })
    .sort((a, b) =>
      a.submittedAt !== b.submittedAt
        ? a.submittedAt < b.submittedAt
          ? 1
          : -1
        : a.id < b.id
          ? -1
          : 1,
    );
}

export interface Decision {
  id: string;
  collection: string;
  title: string;
  /** The live document's id, once published. */
  liveId?: string;
}

function unknownSubmission(store: OwnerStore, id: string): OwnerError {
  return new OwnerError(
    `No submission "${id}" waits for review in ${store.description}. \`queue\` lists the ids.`,
  );
}

/** Moves a submission into its live collection with exactly the app's keys, in one change. */
export function publish(store: OwnerStore, id: string): Promise<Decision> {
  return store.change(async (reader) => {
    const found = await reader.get(Collections.review, id);
    if (!found) throw unknownSubmission(store, id);
    const problem = reviewDocumentProblem(found.data);
    const target = found.data.collection;
    if (problem || !isReviewedCollection(target)) {
      throw new OwnerError(
        `Submission "${id}" cannot be published: ${problem}. Reject it instead.`,
      );
    }
    const live = liveDocumentOf(target, found.data as FieldMap);
    // The seeding tool's id for the same content, so publishing twice cannot make two copies.
    const liveId = seedDocumentId(target, live);
    // Dated as published, so it comes on top of its list; a second publish keeps the first time.
    const listed = await reader.get(target, liveId);
    const listedAt = listed?.data[CREATED_AT];
    return {
      changes: [
        listedAt === undefined
          ? { kind: 'set', collection: target, id: liveId, data: live, createdAt: 'now' }
          : {
              kind: 'set',
              collection: target,
              id: liveId,
              data: { ...live, [CREATED_AT]: listedAt },
            },
        { kind: 'delete', collection: Collections.review, id },
      ],
      result: { id, collection: target, title: titleOf(found.data), liveId },
    };
  });
}

/** Deletes a submission that will not be published. */
export function reject(store: OwnerStore, id: string): Promise<Decision> {
  return store.change(async (reader) => {
    const found = await reader.get(Collections.review, id);
    if (!found) throw unknownSubmission(store, id);
    return {
      changes: [{ kind: 'delete', collection: Collections.review, id }],
      result: { id, collection: text(found.data, 'collection'), title: titleOf(found.data) },
    };
  });
}

export interface ReportedLink {
  link: string;
  collection: string;
  title: string;
  count: number;
  /** The listed item with this link, or null when the catalogue no longer holds it. */
  itemId: string | null;
  reportIds: string[];
}

/**
 * Link reports grouped by the item they are about (its collection and link),
 * the most reported first, each checked against the catalogue with one small
 * query. `progress` hears how many links have been checked.
 */
export async function reports(
  store: OwnerStore,
  progress: (done: number, total: number) => void = () => {},
): Promise<ReportedLink[]> {
  const list: ReportedLink[] = groupLinkReports(await store.list(Collections.linkReports)).map(
    (group) => ({
      ...group,
      count: group.reportIds.length,
      itemId: null,
      reportIds: [...group.reportIds],
    }),
  );
  let done = 0;
  progress(done, list.length);
  // A few lookups at a time: quick on a long list without flooding the database.
  const pending = [...list];
  const worker = async () => {
    for (let group = pending.shift(); group; group = pending.shift()) {
      if (isLinkedCollection(group.collection)) {
        const item = await store.findOne(group.collection, LINK_KEYS[group.collection], group.link);
        group.itemId = item?.id ?? null;
      }
      done += 1;
      progress(done, list.length);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return list;
}

export interface ReportedFeedbackEntry {
  feedbackId: string;
  /** The entry's name and text as the first report copied them from the list. */
  name: string;
  feedback: string;
  count: number;
  /** Whether the public feedback list still holds the entry. */
  listed: boolean;
  reportIds: string[];
}

/**
 * Reports of public feedback entries grouped by entry, the most reported
 * first, each checked against the feedback list by its id.
 */
export async function feedbackReports(store: OwnerStore): Promise<ReportedFeedbackEntry[]> {
  const all = await store.list(Collections.feedbackReports);
  const groups = new Map<string, ReportedFeedbackEntry>();
  for (const { id, data } of all) {
    const feedbackId = text(data, 'feedbackId');
    const group = groups.get(feedbackId) ?? {
      feedbackId,
      name: text(data, 'name'),
      feedback: text(data, 'feedback'),
      count: 0,
      listed: false,
      reportIds: [],
    };
    group.count += 1;
    group.reportIds.push(id);
    groups.set(feedbackId, group);
  }
  const list = [...groups.values()];
  // Reads only: nothing changes, so nothing is written.
  await store.change(async (reader) => {
    for (const group of list) {
      group.listed =
        group.feedbackId !== '' &&
        (await reader.get(Collections.feedback, group.feedbackId)) !== null;
    }
    return { changes: [], result: undefined };
  });
  return list.sort((a, b) => b.count - a.count || a.feedbackId.localeCompare(b.feedbackId));
}

/** Collections an item can be hidden from: the catalogue, and the public feedback list. */
const HIDEABLE: readonly string[] = [...Object.keys(LINK_KEYS), Collections.feedback];

export interface HiddenItem {
  collection: string;
  id: string;
  title: string;
  /** How many reports about the item (link or feedback reports) were closed (deleted) with it. */
  closedReports: number;
  /** How many search index documents no longer list it. */
  unlistedFrom: number;
  /** The removed document, to put back by hand if it was hidden by mistake. */
  document: DocumentData;
}

/** The search index documents that list an item, each as it becomes without it. */
async function indexWithout(
  reader: ChangeReader,
  kind: IndexedKind,
  item: StoredDocument,
): Promise<Change[]> {
  const entry = indexEntry(kind, item.id, item.data);
  if (!entry) return [];
  const gone = [{ id: item.id, before: [entry], after: null }];
  const ids = shardsTouchedBy(kind, gone);
  const stored = await Promise.all(ids.map((id) => reader.get(SEARCH_INDEX_COLLECTION, id)));
  const shards = new Map(ids.map((id, i) => [id, shardFromStored(stored[i]?.data)]));
  return [...shardsAfterChanges(kind, gone, (id) => shards.get(id) ?? null)].map(([id, shard]) => ({
    kind: 'set' as const,
    collection: SEARCH_INDEX_COLLECTION,
    id,
    data: shardDocument(shard),
  }));
}

/**
 * Removes a live item or a feedback entry, takes it out of the search index
 * and closes its reports, in one change: the link reports about its link in
 * its collection, or for a feedback entry the reports naming it, are deleted,
 * so the listings no longer show them and a new report starts a new count,
 * and no search finds it any more. (The Cloud Function's writer hears of the
 * delete too: a shard it was writing at that moment, from what it read
 * before, loses the item at its next batch.)
 */
export function hide(store: OwnerStore, collection: string, id: string): Promise<HiddenItem> {
  if (!HIDEABLE.includes(collection)) {
    return Promise.reject(
      new OwnerError(
        `Items can be hidden from ${HIDEABLE.map((c) => `"${c}"`).join(', ')}, not "${collection}".`,
      ),
    );
  }
  return store.change(async (reader) => {
    const found = await reader.get(collection, id);
    if (!found) {
      throw new OwnerError(`No "${collection}" document "${id}" in ${store.description}.`);
    }
    let reportsAbout: StoredDocument[] = [];
    let reportsCollection: string = Collections.feedbackReports;
    let title = text(found.data, 'name');
    if (isLinkedCollection(collection)) {
      title = text(found.data, TITLE_KEYS[collection]);
      const link = text(found.data, LINK_KEYS[collection]);
      reportsCollection = Collections.linkReports;
      reportsAbout = (await reader.find(Collections.linkReports, 'link', link)).filter(
        (report) => report.data.collection === collection,
      );
    } else {
      reportsAbout = await reader.find(Collections.feedbackReports, 'feedbackId', id);
    }
    const unlisted = isIndexedKind(collection) ? await indexWithout(reader, collection, found) : [];
    return {
      changes: [
        { kind: 'delete', collection, id },
        ...reportsAbout.map((report) => ({
          kind: 'delete' as const,
          collection: reportsCollection,
          id: report.id,
        })),
        ...unlisted,
      ],
      result: {
        collection,
        id,
        title,
        closedReports: reportsAbout.length,
        unlistedFrom: unlisted.length,
        document: found.data,
      },
    };
  });
}

export interface InboxEntry {
  id: string;
  [key: string]: string;
}

/** An inbox's documents (pack requests, anime raw submissions) with their keys as texts. */
async function inbox(store: OwnerStore, collection: string, keys: readonly string[]) {
  const documents = await store.list(collection);
  return documents.map(({ id, data }): InboxEntry => {
    const entry: InboxEntry = { id };
    for (const key of keys) entry[key] = text(data, key);
    return entry;
  });
}

export const requests = (store: OwnerStore) =>
  inbox(store, Collections.packRequests, ['characterName', 'seriesName', 'name']);

export const anime = (store: OwnerStore) =>
  inbox(store, Collections.submittedData, ['anime name', 'link']);

export interface IndexRebuild {
  /** Catalogue documents recorded to be indexed as they are. */
  documents: number;
  /** Listed entries recorded to be checked against their documents. */
  entries: number;
  /** Index documents of one letter, which no search reads any more, deleted. */
  removedShards: number;
}

/** Catalogue documents read per step. */
const REBUILD_PAGE = 200;
/** Index documents read per step: each can list 30 entries and weigh far more than a document. */
const INDEX_PAGE = 50;
/** Changes written together, under Firestore's 500 writes per transaction. */
const RECORD_CHUNK = 400;

/**
 * Rebuilds the search index from the collections, page by page, while the
 * app goes on reading it and people go on sending: every catalogue document
 * and every entry the index lists is recorded as a change for the Cloud
 * Function's writer (the index's only writer), which lists each document as
 * it is now, takes out entries whose document is gone or whose words changed,
 * and fills the shards that lost entries. Recording the same thing twice
 * writes one change, so a rebuild that stops can simply be run again.
 */
export async function rebuildIndex(
  store: OwnerStore,
  progress: (line: string) => void = () => {},
): Promise<IndexRebuild> {
  const result: IndexRebuild = { documents: 0, entries: 0, removedShards: 0 };
  const record = async (changes: readonly Change[]) => {
    for (let start = 0; start < changes.length; start += RECORD_CHUNK) {
      const chunk = changes.slice(start, start + RECORD_CHUNK);
      await store.change(async () => ({ changes: chunk, result: undefined }));
    }
  };
  const recordedAt = new Date();
  const change = (name: string, recorded: RecordedChange): Change => ({
    kind: 'set',
    collection: INDEX_CHANGES_COLLECTION,
    id: name,
    data: { ...recordedChangeDocument(recorded), recordedAt },
  });

  for (const kind of INDEXED_KINDS) {
    await eachPage(store, kind, REBUILD_PAGE, async (page) => {
      const listed = page.filter(({ id, data }) => indexEntry(kind, id, data));
      await record(
        listed.map(({ id }) => change(`rebuild-${kind}-${id}`, { kind, id, before: null })),
      );
      result.documents += listed.length;
    });
    progress(`${kind}: ${result.documents} documents recorded so far`);
  }

  // An entry as listed is in a shard per prefix of its words: recorded once.
  const recordedEntries = new Set<string>();
  await eachPage(store, SEARCH_INDEX_COLLECTION, INDEX_PAGE, async (page) => {
    const changes: Change[] = [];
    for (const { id: shardKey, data } of page) {
      const shard = shardFromStored(data);
      if (!shard) continue;
      if (!isSearchedPrefix(shard.prefix)) {
        changes.push({ kind: 'delete', collection: SEARCH_INDEX_COLLECTION, id: shardKey });
        result.removedShards += 1;
        continue;
      }
      for (const entry of shard.entries) {
        const name = `rebuild-${shard.kind}-${entry.id}-${seedDocumentId(shard.kind, entry.fields)}`;
        if (recordedEntries.has(name)) continue;
        recordedEntries.add(name);
        changes.push(change(name, { kind: shard.kind, id: entry.id, before: entry }));
        result.entries += 1;
      }
    }
    await record(changes);
  });
  progress(`search index: ${result.entries} listed entries recorded`);
  return result;
}

async function eachPage(
  store: OwnerStore,
  collection: string,
  size: number,
  handle: (page: StoredDocument[]) => Promise<void>,
): Promise<void> {
  for (let after: string | null = null; ;) {
    const page = await store.page(collection, after, size);
    if (!page.length) return;
    await handle(page);
    after = page[page.length - 1]!.id;
  }
}

/** The collections the app lists newest first. */
const DATED_LISTS: readonly string[] = [...Object.keys(LINK_KEYS), Collections.feedback];

/** Documents dated per change: a Firestore transaction writes at most 500. */
const DATING_BATCH = 400;

export interface DatedCollection {
  collection: string;
  /** Documents given the early time by this run. */
  dated: number;
  /** Documents that already had a time. */
  alreadyDated: number;
}

/**
 * Gives every undated document of the listed collections one fixed early
 * time (UNDATED_TIME), so lists can be read newest first without leaving
 * any out, with the old documents below everything added since, in the id
 * order they always had among themselves. Documents that have a time keep
 * it; running it again dates only what is still undated. Each batch checks
 * again inside its change that its documents are still undated.
 */
export async function dateUndated(
  store: OwnerStore,
  progress: (collection: string, done: number, total: number) => void = () => {},
): Promise<DatedCollection[]> {
  const results: DatedCollection[] = [];
  for (const collection of DATED_LISTS) {
    const all = await store.list(collection);
    const undated = all.filter((doc) => doc.data[CREATED_AT] === undefined).map((doc) => doc.id);
    let dated = 0;
    progress(collection, dated, undated.length);
    for (let start = 0; start < undated.length; start += DATING_BATCH) {
      const ids = undated.slice(start, start + DATING_BATCH);
      dated += await store.change(async (reader) => {
        const still = (await Promise.all(ids.map((id) => reader.get(collection, id)))).filter(
          (doc): doc is StoredDocument => doc !== null && doc.data[CREATED_AT] === undefined,
        );
        return {
          changes: still.map((doc) => ({
            kind: 'date' as const,
            collection,
            id: doc.id,
            createdAt: UNDATED_TIME,
          })),
          result: still.length,
        };
      });
      progress(collection, dated, undated.length);
    }
    results.push({ collection, dated, alreadyDated: all.length - undated.length });
  }
  return results;
}
