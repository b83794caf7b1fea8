/**
 * The search index kept in the database, so that searching everything reads
 * a few small documents instead of the catalogue. One shard per kind of
 * resource and folded word prefix (`scenepack:qui`) lists the best entries
 * whose title, credit or editing program has a word starting with that prefix, each with the
 * fields its result card needs. A query reads the shard of each of its words
 * for each kind and matches the entries it finds as the whole catalogue used
 * to be matched.
 *
 * Built here, in one pure module, for the seeding tool, the Cloud Function
 * that keeps it current and the demo database; relative imports only, so the
 * function's build can take it as it is.
 *
 * Stored, a shard names its kind's kept keys once (`keys`) and holds its
 * entries as one text, the JSON list of each entry's id and those keys'
 * values (null for an absent one): a phone on a slow network reads every
 * shard of a query, and a map per entry, with its key names and Firestore's
 * wrapping of every value, more than doubled what a shard weighed. Shards
 * written before, with an `{ id, fields }` map per entry, are still read, and
 * take the compact form at the next write to them (the seeding tool's run
 * rewrites every one its catalogue names).
 */
import { foldText, matchRank, RANKS_PER_TEXT, wordsOf } from './searchText';

export const SEARCH_INDEX_COLLECTION = 'searchIndex';

export type IndexedKind = 'animedata' | 'scenepack' | 'tutorial' | 'projectfile' | 'presetPacks';

/**
 * The stored keys a result (and the record behind it) is made from, per kind:
 * what its row shows, what opening it needs and what the kind's record
 * requires. A scene pack's picture is none of these (its row shows none).
 */
const KEPT_KEYS: Record<IndexedKind, readonly string[]> = {
  animedata: ['title', 'description', 'link'],
  scenepack: ['title', 'link', 'credit'],
  tutorial: ['title', 'link', 'category'],
  projectfile: ['title', 'pflink', 'editlink', 'category', 'credit'],
  presetPacks: [
    'packName',
    'software',
    'payhipLink',
    'contains',
    'InstagramId',
    'igImage',
    'price',
    'category',
  ],
};

/**
 * The searched keys per kind, the title first. The editing program
 * (`category` of tutorials and project files, `software` of preset packs)
 * comes last, so a program's name finds its resources while any match in a
 * title or credit still ranks above them.
 */
const SEARCHED_KEYS: Record<IndexedKind, readonly string[]> = {
  animedata: ['title'],
  scenepack: ['title', 'credit'],
  tutorial: ['title', 'category'],
  projectfile: ['title', 'credit', 'category'],
  presetPacks: ['packName', 'software'],
};

export const INDEXED_KINDS = Object.keys(KEPT_KEYS) as readonly IndexedKind[];

export function isIndexedKind(name: string): name is IndexedKind {
  return Object.hasOwn(KEPT_KEYS, name);
}

/**
 * Prefixes are at most this many letters: a longer query word reads the shard
 * of its first letters, whose entries are then matched against the whole word.
 */
const MAX_PREFIX_LENGTH = 10;
/**
 * And at least this many: a one-letter shard would list nearly every resource
 * of its kind, and be rewritten by nearly every change to them.
 */
const MIN_PREFIX_LENGTH = 2;
/** Entries one shard keeps: enough for a screen of results, small enough to read on a phone. */
export const SHARD_CAPACITY = 30;
/**
 * Shards one resource is listed in at most, so that taking it out (the
 * owner's hide) stays within one Firestore transaction (500 writes) whatever
 * the length of its title.
 */
export const MAX_PREFIXES_PER_ENTRY = 200;
/**
 * What one shard may weigh, well under Firestore's 1 MiB document limit: the
 * capacity keeps shards small, and this holds even for entries with long
 * texts (preset packs are written in the console, without the forms' caps).
 */
export const MAX_SHARD_BYTES = 800_000;
/** Query words read at most; the others still narrow the results as the search matches them. */
const MAX_QUERY_WORDS = 5;

/** One resource as a shard lists it. */
export interface IndexEntry {
  /** Its document id in its collection. */
  readonly id: string;
  /** Its stored text fields that a result card needs. */
  readonly fields: Readonly<Record<string, string>>;
}

/** One index document. */
export interface IndexShard {
  readonly kind: IndexedKind;
  readonly prefix: string;
  /** The best matches for the prefix: best rank first, then in document id order. */
  readonly entries: readonly IndexEntry[];
  /** Whether more resources match the prefix than the shard lists. */
  readonly more: boolean;
}

export function shardId(kind: IndexedKind, prefix: string): string {
  return `${kind}:${prefix}`;
}

/** The entry for a stored document; null for one with no searchable title. */
export function indexEntry(
  kind: IndexedKind,
  id: string,
  data: Readonly<Record<string, unknown>>,
): IndexEntry | null {
  const fields: Record<string, string> = {};
  for (const key of KEPT_KEYS[kind]) {
    const value = data[key];
    if (typeof value === 'string') fields[key] = value;
  }
  const title = fields[SEARCHED_KEYS[kind][0]!];
  return title && title.trim() ? { id, fields } : null;
}

/** The folded texts an entry is searched by, the title first. */
function searchedTexts(kind: IndexedKind, entry: IndexEntry): string[] {
  return SEARCHED_KEYS[kind].map((key) => foldText(entry.fields[key] ?? ''));
}

/** The first letters of a folded word that name its shard. */
function prefixOf(word: string): string {
  // By code point, so a letter outside the basic plane is never cut in two.
  return Array.from(word).slice(0, MAX_PREFIX_LENGTH).join('');
}

/** Every prefix an entry is listed under, title words first. */
export function entryPrefixes(kind: IndexedKind, entry: IndexEntry): string[] {
  return prefixesOf(searchedTexts(kind, entry));
}

function prefixesOf(texts: readonly string[]): string[] {
  const prefixes = new Set<string>();
  for (const text of texts) {
    for (const word of wordsOf(text)) {
      let prefix = '';
      let letters = 0;
      for (const letter of word) {
        if (letters++ === MAX_PREFIX_LENGTH) break;
        prefix += letter;
        if (letters < MIN_PREFIX_LENGTH) continue;
        prefixes.add(prefix);
        if (prefixes.size === MAX_PREFIXES_PER_ENTRY) return [...prefixes];
      }
    }
  }
  return [...prefixes];
}

const isIndexedWord = (word: string) => Array.from(word).length >= MIN_PREFIX_LENGTH;

/** Whether a query has a word the index can be read by: one of two letters or more. */
export function isSearchableQuery(query: string): boolean {
  return queryPrefixes(query).length > 0;
}

/** Whether a shard of this prefix is one searches read (shards of one letter once were). */
export const isSearchedPrefix = isIndexedWord;

/**
 * The shards a query reads for one kind: one per distinct word of two letters
 * or more, as many as are read. A shorter word has no shard; it still narrows
 * the results as the search matches them.
 */
export function queryPrefixes(query: string): string[] {
  const prefixes = new Set(wordsOf(foldText(query)).filter(isIndexedWord).map(prefixOf));
  // Longer prefixes first: their shards are the most specific.
  return [...prefixes].sort((a, b) => b.length - a.length).slice(0, MAX_QUERY_WORDS);
}

interface Ranked {
  readonly entry: IndexEntry;
  readonly rank: number;
}

function rankFor(kind: IndexedKind, entry: IndexEntry, prefix: string): number {
  return rankIn(searchedTexts(kind, entry), prefix);
}

/** The rank of a prefix in an entry's folded texts (see textsRank); last for none. */
function rankIn(texts: readonly string[], prefix: string): number {
  for (let t = 0; t < texts.length; t += 1) {
    const rank = matchRank(texts[t]!, prefix);
    if (rank >= 0) return t * RANKS_PER_TEXT + rank;
  }
  return Number.MAX_SAFE_INTEGER;
}

const before = (a: Ranked, b: Ranked) =>
  a.rank - b.rank || (a.entry.id < b.entry.id ? -1 : a.entry.id > b.entry.id ? 1 : 0);

/**
 * A shard with entries added: an entry already listed (by id) takes the new
 * fields, so adding the same resource twice changes nothing, as a retried
 * function call must not. Keeps the best SHARD_CAPACITY.
 */
export function mergeIntoShard(
  kind: IndexedKind,
  prefix: string,
  existing: IndexShard | null,
  added: readonly IndexEntry[],
): IndexShard {
  const byId = new Map<string, IndexEntry>();
  for (const entry of existing?.entries ?? []) byId.set(entry.id, entry);
  for (const entry of added) byId.set(entry.id, entry);
  const ranked = [...byId.values()]
    .map((entry) => ({ entry, rank: rankFor(kind, entry, prefix) }))
    .sort(before);
  const entries = withinSize(
    kind,
    ranked.slice(0, SHARD_CAPACITY).map(({ entry }) => entry),
  );
  return {
    kind,
    prefix,
    entries,
    more: Boolean(existing?.more) || ranked.length > entries.length,
  };
}

const utf8 = new TextEncoder();

/** An entry as stored: its id and its kind's kept keys' values, in order (null for an absent one). */
function entryValues(entry: IndexEntry, keys: readonly string[]): (string | null)[] {
  return [entry.id, ...keys.map((key) => entry.fields[key] ?? null)];
}

const sizes = new WeakMap<IndexEntry, number>();

/** An entry's stored size, rounded up: its part of the shard's text, in UTF-8. */
export function entryBytes(kind: IndexedKind, entry: IndexEntry): number {
  // An entry is in a shard per prefix of its words: measured once.
  let size = sizes.get(entry);
  if (size === undefined) {
    size = utf8.encode(JSON.stringify(entryValues(entry, KEPT_KEYS[kind]))).length + 1;
    sizes.set(entry, size);
  }
  return size;
}

/** The best entries that fit in MAX_SHARD_BYTES, in order. */
function withinSize(kind: IndexedKind, entries: readonly IndexEntry[]): IndexEntry[] {
  const kept: IndexEntry[] = [];
  let bytes = 1_000; // the shard's own fields and name
  for (const entry of entries) {
    const size = entryBytes(kind, entry);
    if (bytes + size > MAX_SHARD_BYTES) continue;
    bytes += size;
    kept.push(entry);
  }
  return kept;
}

/** A stored index document read back; null when it is not one (so it is read as no matches). */
export function shardFromStored(value: unknown): IndexShard | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, prefix, keys, entries, more } = value as Record<string, unknown>;
  if (typeof kind !== 'string' || !isIndexedKind(kind) || typeof prefix !== 'string') return null;
  let read: (IndexEntry | null)[];
  if (typeof entries === 'string') {
    if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return null;
    // A key named twice leaves its value in doubt.
    if (new Set(keys).size !== keys.length) return null;
    const rows = parsedList(entries);
    if (!rows) return null;
    read = rows.map((row) => compactEntry(row, keys));
  } else if (Array.isArray(entries)) {
    read = (entries as unknown[]).map(mapEntry);
  } else return null;
  return {
    kind,
    prefix,
    entries: read.filter((entry) => entry !== null),
    more: more === true,
  };
}

function parsedList(text: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A text's own fields only (a stored key may be "__proto__"). */
function textFields(pairs: Iterable<readonly [string, unknown]>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of pairs)
    if (typeof value === 'string') Object.defineProperty(texts, key, { value, enumerable: true });
  return texts;
}

/** An entry of a compact shard: `[id, ...values]` in the order of `keys`; null when it is not one. */
function compactEntry(row: unknown, keys: readonly string[]): IndexEntry | null {
  if (!Array.isArray(row) || typeof row[0] !== 'string') return null;
  const [id, ...values] = row as unknown[];
  return { id: id as string, fields: textFields(keys.map((key, i) => [key, values[i]] as const)) };
}

/** An entry as shards written before the compact form held it: `{ id, fields }`. */
function mapEntry(entry: unknown): IndexEntry | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, fields } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || typeof fields !== 'object' || fields === null) return null;
  return { id, fields: textFields(Object.entries(fields)) };
}

/** The shard as a stored document: its kind's kept keys once, its entries as one JSON text. */
export function shardDocument(shard: IndexShard): Record<string, unknown> {
  const keys = KEPT_KEYS[shard.kind];
  return {
    kind: shard.kind,
    prefix: shard.prefix,
    keys: [...keys],
    entries: JSON.stringify(shard.entries.map((entry) => entryValues(entry, keys))),
    more: shard.more,
  };
}

/** The shards a new resource changes, each as it becomes with the resource in it. */
export function shardsWithEntry(
  kind: IndexedKind,
  entry: IndexEntry,
  read: (id: string) => IndexShard | null,
): Map<string, IndexShard> {
  return shardsAfterChanges(kind, [{ id: entry.id, before: [], after: entry }], read);
}

/**
 * What became of one resource: the entries it may have been listed with
 * (none for a new one; more than one when several edits are applied
 * together), and its entry now (null once it is deleted or has no title).
 */
export interface EntryChange {
  readonly id: string;
  readonly before: readonly IndexEntry[];
  readonly after: IndexEntry | null;
}

interface PrefixChange {
  readonly added: IndexEntry[];
  readonly removed: Set<string>;
}

function prefixChanges(kind: IndexedKind, changes: readonly EntryChange[]) {
  const byPrefix = new Map<string, PrefixChange>();
  const at = (prefix: string) => {
    let change = byPrefix.get(prefix);
    if (!change) byPrefix.set(prefix, (change = { added: [], removed: new Set() }));
    return change;
  };
  for (const { id, before, after } of changes) {
    const now = new Set(after ? entryPrefixes(kind, after) : []);
    for (const prefix of now) at(prefix).added.push(after!);
    for (const entry of before)
      for (const prefix of entryPrefixes(kind, entry))
        if (!now.has(prefix)) at(prefix).removed.add(id);
  }
  return byPrefix;
}

/** The ids of the shards `changes` may change: the ones to read before applying them. */
export function shardsTouchedBy(kind: IndexedKind, changes: readonly EntryChange[]): string[] {
  return [...prefixChanges(kind, changes).keys()].map((prefix) => shardId(kind, prefix));
}

/**
 * The shards that changes of one kind's resources change, each as it becomes:
 * a resource is taken out of the shards its words no longer name and listed
 * (with its fields now) in those they do. Applying the same changes again
 * changes nothing. A shard that loses an entry keeps what it knew of more
 * matches; the one that would have come next is listed again at the next
 * rebuild of the index.
 */
export function shardsAfterChanges(
  kind: IndexedKind,
  changes: readonly EntryChange[],
  read: (id: string) => IndexShard | null,
): Map<string, IndexShard> {
  const changed = new Map<string, IndexShard>();
  for (const [prefix, { added, removed }] of prefixChanges(kind, changes)) {
    const id = shardId(kind, prefix);
    const existing = read(id);
    if (!existing && !added.length) continue;
    const kept = existing && {
      ...existing,
      entries: existing.entries.filter((entry) => !removed.has(entry.id)),
    };
    const merged = added.length ? mergeIntoShard(kind, prefix, kept, added) : kept!;
    // A shard that already lists it, or is full of better ones, need not be written.
    if (!existing || !sameShard(existing, merged)) changed.set(id, merged);
  }
  return changed;
}

function sameShard(a: IndexShard, b: IndexShard): boolean {
  return (
    a.more === b.more &&
    a.entries.length === b.entries.length &&
    a.entries.every((entry, i) => {
      const other = b.entries[i]!;
      if (entry.id !== other.id) return false;
      const keys = Object.keys(entry.fields);
      return (
        keys.length === Object.keys(other.fields).length &&
        keys.every((key) => entry.fields[key] === other.fields[key])
      );
    })
  );
}

/** One stored document of a catalogue collection. */
export interface StoredDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The whole index for a catalogue, shard id to shard. Each shard is filled as
 * the documents come, keeping its best entries only, so memory stays at the
 * index's own size however large the catalogue.
 */
export function buildSearchIndex(
  catalogue: Partial<Record<IndexedKind, readonly StoredDocument[]>>,
): Map<string, IndexShard> {
  const built = new Map<string, IndexShard>();
  for (const kind of INDEXED_KINDS) {
    const documents = catalogue[kind] ?? [];
    // A document listed twice counts once, as it last reads.
    const last = new Map(documents.map(({ id }, at) => [id, at]));
    const shards = new Map<string, { best: Ranked[]; more: boolean }>();
    documents.forEach(({ id, data }, at) => {
      if (last.get(id) !== at) return;
      const entry = indexEntry(kind, id, data);
      if (!entry) return;
      // Folded once per document, not once per prefix: catalogues run to hundreds of thousands.
      const texts = searchedTexts(kind, entry);
      for (const prefix of prefixesOf(texts)) {
        let shard = shards.get(prefix);
        if (!shard) shards.set(prefix, (shard = { best: [], more: false }));
        insertBounded(shard, { entry, rank: rankIn(texts, prefix) });
      }
    });
    for (const [prefix, { best, more }] of shards) {
      const entries = withinSize(
        kind,
        best.map(({ entry }) => entry),
      );
      built.set(shardId(kind, prefix), {
        kind,
        prefix,
        entries,
        more: more || entries.length < best.length,
      });
    }
  }
  return built;
}

/** Adds an entry not yet in the shard, keeping its best SHARD_CAPACITY in order. */
function insertBounded(shard: { best: Ranked[]; more: boolean }, item: Ranked): void {
  const { best } = shard;
  if (best.length === SHARD_CAPACITY && before(item, best[best.length - 1]!) >= 0) {
    shard.more = true;
    return;
  }
  let low = 0;
  let high = best.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (before(best[mid]!, item) <= 0) low = mid + 1;
    else high = mid;
  }
  best.splice(low, 0, item);
  if (best.length > SHARD_CAPACITY) {
    best.pop();
    shard.more = true;
  }
}
