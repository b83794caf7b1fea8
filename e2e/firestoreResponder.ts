/**
 * Answers the Firestore REST calls the lite client makes (runQuery,
 * runAggregationQuery, batchGet, commit) from documents held in memory, so a
 * build with Firebase settings runs end to end in a browser test or a
 * benchmark. It applies what the app's queries use: field filters (alone or
 * ANDed), order with `__name__` last, `startAt` / `endAt` cursors with
 * `before`, limit and offset. Every answer is recorded (documents and bytes),
 * so tests and benchmarks can see what a visit read.
 *
 * Queries run on arrays sorted once per order (and per equality value), found
 * by binary search: a catalogue of hundreds of thousands of documents answers
 * a page without a scan. Timestamps are held as `Date`s and ordered as
 * Firestore orders them (after numbers, before texts); a commit's
 * `REQUEST_TIME` transforms (the client's `serverTimestamp()`) take the
 * commit time, which follows the real clock.
 */

/** A stored document: its id in the collection and its fields as plain JSON. */
export interface StoredDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type Catalogue = Record<string, StoredDocument[]>;

export type Call = 'runQuery' | 'runAggregationQuery' | 'batchGet' | 'commit';

/** One answered request. */
export interface Served {
  readonly call: Call;
  /** The collection asked for (the first one written, for a commit; empty for an empty batchGet). */
  readonly collection: string;
  /** Documents returned (found ones for batchGet, written ones for commit). */
  readonly documents: number;
  /** Size of the answer's body, UTF-8. */
  readonly bytes: number;
  readonly status: number;
}

export interface Answer {
  readonly status: number;
  readonly body: string;
}

/** A failure to give instead of an answer; `times` counts down, Infinity for every matching call. */
export interface Failure {
  readonly call?: Call;
  readonly collection?: string;
  readonly status: number;
  times: number;
}

/** The part of a Playwright route the responder uses. */
export interface RouteLike {
  request(): { method(): string; url(): string; postData(): string | null };
  fulfill(response: {
    status: number;
    headers: Record<string, string>;
    body: string;
  }): Promise<void>;
}

export const FIRESTORE_HOST = 'firestore.googleapis.com';

function openGate(): { open: Promise<void>; release: () => void } {
  let release = () => {};
  const open = new Promise<void>((resolve) => (release = resolve));
  return { open, release };
}

type Value = Record<string, unknown>;
interface FieldReference {
  fieldPath: string;
}
interface Order {
  field: FieldReference;
  direction?: 'ASCENDING' | 'DESCENDING' | 'DIRECTION_UNSPECIFIED';
}
interface Cursor {
  values?: Value[];
  before?: boolean;
}
interface Filter {
  fieldFilter?: { field: FieldReference; op: string; value: Value };
  compositeFilter?: { op: string; filters: Filter[] };
  unaryFilter?: { field: FieldReference; op: string };
}
interface StructuredQuery {
  from?: { collectionId: string; allDescendants?: boolean }[];
  where?: Filter;
  orderBy?: Order[];
  startAt?: Cursor;
  endAt?: Cursor;
  limit?: number | { value: number };
  offset?: number;
}

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const NAME = '__name__';
const GRPC_STATUS: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ALREADY_EXISTS',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

/** Strings compare as Firestore orders them: by code point (UTF-16 order differs past U+E000). */
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xHigh = x >= 0xd800 && x <= 0xdfff;
    const yHigh = y >= 0xd800 && y <= 0xdfff;
    if (xHigh === yHigh) return x - y;
    return xHigh ? 1 : -1;
  }
  return a.length - b.length;
}

// Firestore's order of value types.
function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 5;
  if (Array.isArray(value)) return 9;
  return 10;
}

function compareValues(a: unknown, b: unknown): number {
  const ranks = typeRank(a) - typeRank(b);
  if (ranks !== 0) return ranks;
  if (typeof a === 'string') return compareText(a, b as string);
  if (typeof a === 'number') return a - (b as number);
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (a instanceof Date) return a.getTime() - (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return a.length - other.length;
  }
  if (a && typeof a === 'object') {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    const xKeys = Object.keys(x).sort(compareText);
    const yKeys = Object.keys(y).sort(compareText);
    for (let i = 0; i < Math.min(xKeys.length, yKeys.length); i++) {
      const keys = compareText(xKeys[i]!, yKeys[i]!);
      if (keys !== 0) return keys;
      const values = compareValues(x[xKeys[i]!], y[yKeys[i]!]);
      if (values !== 0) return values;
    }
    return xKeys.length - yKeys.length;
  }
  return 0;
}

/** A plain JSON value as Firestore's REST encoding of it. */
function encodeValue(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  return { mapValue: { fields: encodeFields(value as Record<string, unknown>) } };
}

function encodeFields(data: Readonly<Record<string, unknown>>): Record<string, Value> {
  const fields: Record<string, Value> = {};
  for (const [key, value] of Object.entries(data)) fields[key] = encodeValue(value);
  return fields;
}

/** Firestore's REST encoding back to plain JSON; a reference becomes its full document name. */
export function decodeValue(value: Value): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('referenceValue' in value) return value.referenceValue;
  if ('timestampValue' in value) return new Date(value.timestampValue as string);
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: Value[] }).values ?? [];
    return values.map(decodeValue);
  }
  if ('mapValue' in value) {
    const fields = (value.mapValue as { fields?: Record<string, Value> }).fields ?? {};
    return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decodeValue(v)]));
  }
  throw new RequestError(400, `unsupported value ${JSON.stringify(value)}`);
}

function fieldOf(data: Readonly<Record<string, unknown>>, path: string): unknown {
  let current: unknown = data;
  for (const part of path.split('.')) {
    if (!current || typeof current !== 'object' || Array.isArray(current)) return undefined;
    current = (current as Record<string, unknown>)[part.replace(/^`|`$/g, '')];
  }
  return current;
}

/** A document as it sits in a sorted index. */
interface Entry {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly createTime: string;
}

interface Collection {
  /** By id. */
  readonly byId: Map<string, Entry>;
  /** Sorted arrays, built on first use and dropped when a document is added. */
  readonly sorted: Map<string, Entry[]>;
}

/** Sorted position helpers: the first index whose entry is not before (or is after) the key. */
function bound(
  entries: readonly Entry[],
  compare: (entry: Entry) => number,
  after: boolean,
): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const c = compare(entries[mid]!);
    if (c < 0 || (after && c === 0)) low = mid + 1;
    else high = mid;
  }
  return low;
}

const RANGE_OPS = new Set([
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
]);

export class FirestoreResponder {
  readonly served: Served[] = [];
  private readonly collections = new Map<string, Collection>();
  private readonly failures: Failure[] = [];
  private readonly gates: { call?: Call; collection?: string; open: Promise<void> }[] = [];
  private readonly documentsPath: string;
  private clock = Date.UTC(2026, 0, 1);
  private delays: readonly number[] = [];
  private delayed = 0;
  /** The held requests' gates by request number, and their answers once let go. */
  private held = new Map<
    number,
    { open: Promise<void>; release: () => void; answered?: Promise<void> }
  >();

  constructor(
    readonly projectId: string,
    catalogue: Catalogue = {},
  ) {
    this.documentsPath = `projects/${projectId}/databases/(default)/documents`;
    for (const [name, documents] of Object.entries(catalogue)) {
      const collection = this.collection(name);
      const createTime = this.timestamp();
      for (const { id, data } of documents) collection.byId.set(id, { id, data, createTime });
    }
  }

  /** Documents read by queries and batchGet (counts read none, as Firestore bills them per 1,000). */
  get documentsRead(): number {
    return this.served.reduce((sum, s) => (s.call === 'commit' ? sum : sum + s.documents), 0);
  }

  get bytesServed(): number {
    return this.served.reduce((sum, s) => sum + s.bytes, 0);
  }

  /** The collection's documents as stored, in the order they were added (the catalogue's first). */
  documents(collection: string): StoredDocument[] {
    return [...(this.collections.get(collection)?.byId.values() ?? [])].map(({ id, data }) => ({
      id,
      data,
    }));
  }

  /**
   * The next matching calls fail with this HTTP status instead (once, unless
   * `times` says more). Returns a function that withdraws the failure.
   */
  fail(failure: Omit<Failure, 'times'> & { times?: number }): () => void {
    const added = { ...failure, times: failure.times ?? 1 };
    this.failures.push(added);
    return () => {
      const at = this.failures.indexOf(added);
      if (at >= 0) this.failures.splice(at, 1);
    };
  }

  /** Stores a document as the console would, with no checks (a test's way to plant a bad one). */
  put(collection: string, document: StoredDocument): void {
    const target = this.collection(collection);
    target.byId.set(document.id, { ...document, createTime: this.timestamp() });
    target.sorted.clear();
  }

  /** Deletes a document as the console would, leaving whatever refers to it (a search index entry). */
  remove(collection: string, id: string): void {
    const target = this.collection(collection);
    target.byId.delete(id);
    target.sorted.clear();
  }

  /** Forgets the failures asked for. */
  clearFailures(): void {
    this.failures.length = 0;
  }

  /** Answers take these times (ms) in turn, the last one for every answer after. */
  setLatency(delays: readonly number[]): void {
    this.delays = delays;
    this.delayed = 0;
  }

  /**
   * These requests (counted from 1, as `setLatency` counts them) wait after
   * their delay until `releaseHeld`, as the demo database's `hold` query does.
   */
  holdRequests(ordinals: readonly number[]): void {
    for (const gate of this.held.values()) gate.release();
    this.held = new Map(ordinals.map((ordinal) => [ordinal, openGate()]));
  }

  /**
   * Lets the held requests with these numbers (all when none are named)
   * answer; resolves once each of them that has come in has been answered.
   */
  async releaseHeld(ordinals?: readonly number[]): Promise<void> {
    const chosen = [...this.held].filter(([ordinal]) => !ordinals || ordinals.includes(ordinal));
    for (const [, gate] of chosen) gate.release();
    await Promise.all(chosen.map(([, gate]) => gate.answered));
  }

  /**
   * Matching calls wait for the returned function to be called before they
   * are answered, so a test can look at a loading state for as long as it needs.
   */
  hold(match: { call?: Call; collection?: string } = {}): () => void {
    let release = () => {};
    const open = new Promise<void>((resolve) => (release = resolve));
    const gate = { ...match, open };
    this.gates.push(gate);
    return () => {
      this.gates.splice(this.gates.indexOf(gate), 1);
      release();
    };
  }

  /** Answers one Playwright route on the Firestore host (preflights included). */
  async handle(route: RouteLike): Promise<void> {
    const request = route.request();
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers, body: '' });
      return;
    }
    const url = request.url();
    const body = request.postData() ?? '';
    // Waits come first, so nothing is stored or read before the answer is due.
    const index = this.delayed++;
    const delay = this.delays[Math.min(index, this.delays.length - 1)] ?? 0;
    const hold = this.held.get(index + 1);
    let answered = () => {};
    if (hold) hold.answered = new Promise<void>((resolve) => (answered = resolve));
    try {
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (hold) await hold.open;
      const asked = this.identify(url, body);
      await Promise.all(this.gates.filter((gate) => matches(gate, asked)).map((gate) => gate.open));
      const answer = this.answer(url, body);
      await route.fulfill({
        status: answer.status,
        headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
        body: answer.body,
      });
    } finally {
      answered();
    }
  }

  /** Which call on which collection a request is (empty names for one that cannot be read). */
  private identify(url: string, body: string): { call: Call; collection: string } {
    try {
      const name = /:(runQuery|runAggregationQuery|batchGet|commit)$/.exec(
        new URL(url).pathname,
      )?.[1] as Call | undefined;
      if (!name) return { call: 'runQuery', collection: '' };
      return { call: name, collection: this.collectionOf(name, JSON.parse(body || '{}')) };
    } catch {
      return { call: 'runQuery', collection: '' };
    }
  }

  /** The answer to one REST call: `url` as the client sent it, `body` its JSON text. */
  answer(url: string, body: string): Answer {
    const { pathname } = new URL(url);
    const match = /^\/v1\/(.+?)(?::(runQuery|runAggregationQuery|batchGet|commit))$/.exec(
      decodeURIComponent(pathname),
    );
    let call: Call = 'runQuery';
    let collection = '';
    let documents = 0;
    let answer: Answer;
    try {
      if (!match) throw new RequestError(404, `no such call: ${pathname}`);
      const [, parent, name] = match as unknown as [string, string, Call];
      call = name;
      if (!parent.startsWith(this.documentsPath)) {
        throw new RequestError(403, `the project in ${parent} is not ${this.projectId}`);
      }
      const request = JSON.parse(body || '{}') as Record<string, unknown>;
      collection = this.collectionOf(call, request);
      const failure = this.failures.find((f) => f.times > 0 && matches(f, { call, collection }));
      if (failure) {
        failure.times -= 1;
        throw new RequestError(failure.status, `${call} on ${collection} failed (test)`);
      }
      let result: unknown;
      [result, documents] = this.run(call, request);
      answer = { status: 200, body: JSON.stringify(result) };
    } catch (error) {
      const status = error instanceof RequestError ? error.status : 400;
      const message = error instanceof Error ? error.message : String(error);
      answer = {
        status,
        body: JSON.stringify({
          error: { code: status, message, status: GRPC_STATUS[status] ?? 'UNKNOWN' },
        }),
      };
      documents = 0;
    }
    this.served.push({
      call,
      collection,
      documents,
      bytes: Buffer.byteLength(answer.body),
      status: answer.status,
    });
    return answer;
  }

  private collectionOf(call: Call, request: Record<string, unknown>): string {
    if (call === 'runQuery') {
      return (
        (request.structuredQuery as StructuredQuery | undefined)?.from?.[0]?.collectionId ?? ''
      );
    }
    if (call === 'runAggregationQuery') {
      const aggregation = request.structuredAggregationQuery as
        { structuredQuery?: StructuredQuery } | undefined;
      return aggregation?.structuredQuery?.from?.[0]?.collectionId ?? '';
    }
    if (call === 'batchGet') {
      const [first] = (request.documents as string[] | undefined) ?? [];
      return first ? this.split(first).collection : '';
    }
    const writes = (request.writes as { update?: { name: string } }[] | undefined) ?? [];
    const name = writes[0]?.update?.name;
    return name ? this.split(name).collection : '';
  }

  private run(call: Call, request: Record<string, unknown>): [unknown, number] {
    const readTime = this.timestamp();
    switch (call) {
      case 'runQuery': {
        const found = this.query(request.structuredQuery as StructuredQuery);
        if (!found.entries.length) return [[{ readTime }], 0];
        return [
          found.entries.map((entry) => ({
            document: this.encode(found.collection, entry),
            readTime,
          })),
          found.entries.length,
        ];
      }
      case 'runAggregationQuery': {
        const { structuredQuery, aggregations = [] } = request.structuredAggregationQuery as {
          structuredQuery: StructuredQuery;
          aggregations?: { alias: string; count?: { upTo?: string | number } }[];
        };
        const aggregateFields: Record<string, Value> = {};
        for (const { alias, count } of aggregations) {
          if (!count) throw new RequestError(400, 'only count aggregations are answered');
          const upTo = count.upTo === undefined ? undefined : Number(count.upTo);
          const counted = this.query(structuredQuery, true, upTo).count;
          aggregateFields[alias] = { integerValue: String(counted) };
        }
        return [[{ result: { aggregateFields }, readTime }], 0];
      }
      case 'batchGet': {
        const names = (request.documents as string[] | undefined) ?? [];
        let found = 0;
        const answers = names.map((name) => {
          const { collection, id } = this.split(name);
          const entry = this.collections.get(collection)?.byId.get(id);
          if (!entry) return { missing: name, readTime };
          found += 1;
          return { found: this.encode(collection, entry), readTime };
        });
        return [answers, found];
      }
      case 'commit':
        return this.commit(request, readTime);
    }
  }

  private commit(request: Record<string, unknown>, commitTime: string): [unknown, number] {
    const writes =
      (request.writes as
        | {
            update?: { name: string; fields?: Record<string, Value> };
            updateTransforms?: { fieldPath: string; setToServerValue?: string }[];
            currentDocument?: { exists?: boolean };
          }[]
        | undefined) ?? [];
    // Checked in full before anything is kept: a commit is all or nothing.
    const planned = writes.map((write) => {
      if (!write.update) throw new RequestError(400, 'only document writes are answered');
      const { collection, id } = this.split(write.update.name);
      const exists = this.collections.get(collection)?.byId.has(id) ?? false;
      if (write.currentDocument?.exists === false && exists) {
        throw new RequestError(409, `${write.update.name} already exists`);
      }
      if (write.currentDocument?.exists === true && !exists) {
        throw new RequestError(404, `${write.update.name} does not exist`);
      }
      const data = decodeValue({ mapValue: { fields: write.update.fields ?? {} } }) as Record<
        string,
        unknown
      >;
      for (const transform of write.updateTransforms ?? []) {
        if (transform.setToServerValue !== 'REQUEST_TIME')
          throw new RequestError(400, `unsupported transform ${JSON.stringify(transform)}`);
        data[transform.fieldPath] = new Date(commitTime);
      }
      return { collection, id, data };
    });
    for (const { collection, id, data } of planned) {
      const target = this.collection(collection);
      target.byId.set(id, { id, data, createTime: commitTime });
      target.sorted.clear();
    }
    return [
      { writeResults: planned.map(() => ({ updateTime: commitTime })), commitTime },
      planned.length,
    ];
  }

  /** Runs a structured query; with `counting`, only counts (up to `upTo`). */
  private query(
    structured: StructuredQuery,
    counting = false,
    upTo?: number,
  ): { collection: string; entries: Entry[]; count: number } {
    const from = structured.from ?? [];
    if (from.length !== 1 || from[0]!.allDescendants) {
      throw new RequestError(400, 'one collection per query');
    }
    const collection = from[0]!.collectionId;
    const filters = flatten(structured.where);
    const orders = normalizeOrder(structured.orderBy ?? [], filters);

    // Pick the sorted array to walk: the named documents for ids asked for
    // by `in`; id order within one equality filter's matches when the query
    // is in id order; else the whole collection in the query's order.
    let entries: readonly Entry[];
    let rest = filters;
    const named = filters.find((f) => f.path === NAME && f.op === 'IN');
    const equality = filters.find((f) => f.op === 'EQUAL');
    if (named) {
      const byId = this.collection(collection).byId;
      const ids = [...new Set(named.value as string[])];
      entries = sortEntries(
        ids.flatMap((id) => byId.get(id) ?? []),
        orders,
      );
      rest = filters.filter((f) => f !== named);
    } else if (orders.length === 1 && equality) {
      entries = this.equalTo(collection, equality.path, equality.value);
      rest = filters.filter((f) => f !== equality);
    } else {
      entries = this.sortedBy(collection, orders);
    }

    let low = 0;
    let high = entries.length;
    const first = orders[0]!;
    const keyOf = (entry: Entry, path: string) =>
      path === NAME ? entry.id : fieldOf(entry.data, path);
    // Range filters on the first order field become bounds. They stay as
    // predicates too: a range matches only values of its own type, and the
    // sorted array holds every type.
    if (!first.descending) {
      for (const f of rest) {
        if (f.path !== first.field || !RANGE_OPS.has(f.op)) continue;
        const compare = (entry: Entry) => compareValues(keyOf(entry, f.path), f.value);
        if (f.op === 'GREATER_THAN_OR_EQUAL') low = Math.max(low, bound(entries, compare, false));
        if (f.op === 'GREATER_THAN') low = Math.max(low, bound(entries, compare, true));
        if (f.op === 'LESS_THAN') high = Math.min(high, bound(entries, compare, false));
        if (f.op === 'LESS_THAN_OR_EQUAL') high = Math.min(high, bound(entries, compare, true));
      }
    }
    const cursorCompare = (cursor: Cursor) => {
      const values = (cursor.values ?? []).map((value, i) =>
        decodeDocumentKey(orders[i]?.field ?? '', value),
      );
      if (values.length > orders.length)
        throw new RequestError(400, 'cursor has more values than the order');
      return (entry: Entry) => {
        for (let i = 0; i < values.length; i++) {
          const order = orders[i]!;
          const c = compareValues(keyOf(entry, order.field), values[i]);
          if (c !== 0) return order.descending ? -c : c;
        }
        return 0;
      };
    };
    // `before` puts the cursor ahead of the documents equal to its values:
    // a start there includes them (startAt), an end there leaves them out (endBefore).
    if (structured.startAt) {
      low = Math.max(
        low,
        bound(entries, cursorCompare(structured.startAt), !structured.startAt.before),
      );
    }
    if (structured.endAt) {
      high = Math.min(
        high,
        bound(entries, cursorCompare(structured.endAt), !structured.endAt.before),
      );
    }

    const offset = structured.offset ?? 0;
    const limitValue =
      typeof structured.limit === 'object' ? structured.limit.value : structured.limit;
    const limit = Math.min(limitValue ?? Infinity, upTo ?? Infinity);
    const predicates = rest.map((f) => (entry: Entry) => test(f, keyOf(entry, f.path)));

    if (counting && !predicates.length) {
      return { collection, entries: [], count: Math.max(0, Math.min(high - low - offset, limit)) };
    }
    const picked: Entry[] = [];
    let skipped = 0;
    let count = 0;
    for (let i = low; i < high && count < limit; i++) {
      const entry = entries[i]!;
      if (!predicates.every((p) => p(entry))) continue;
      if (skipped < offset) {
        skipped += 1;
        continue;
      }
      count += 1;
      if (!counting) picked.push(entry);
    }
    return { collection, entries: picked, count };
  }

  private collection(name: string): Collection {
    let collection = this.collections.get(name);
    if (!collection) {
      collection = { byId: new Map(), sorted: new Map() };
      this.collections.set(name, collection);
    }
    return collection;
  }

  /** The collection's documents that have every order field, sorted by them (cached). */
  private sortedBy(name: string, orders: readonly NormalOrder[]): Entry[] {
    const collection = this.collection(name);
    const key = orders.map((o) => `${o.field}${o.descending ? '-' : '+'}`).join(',');
    let sorted = collection.sorted.get(key);
    if (!sorted) {
      const fields = orders.filter((o) => o.field !== NAME);
      sorted = [...collection.byId.values()].filter((entry) =>
        fields.every((o) => fieldOf(entry.data, o.field) !== undefined),
      );
      sorted = sortEntries(sorted, orders);
      collection.sorted.set(key, sorted);
    }
    return sorted;
  }

  /** The documents whose field equals the value, in id order (cached per field). */
  private equalTo(name: string, path: string, value: unknown): readonly Entry[] {
    const collection = this.collection(name);
    const key = `=${path}=${JSON.stringify(value)}`;
    let entries = collection.sorted.get(key);
    if (!entries) {
      // One pass groups every value of the field, so the next value asked for is ready too.
      const groups = new Map<string, Entry[]>();
      for (const entry of this.sortedBy(name, [{ field: NAME, descending: false }])) {
        const field = fieldOf(entry.data, path);
        if (field === undefined) continue;
        const group = `=${path}=${JSON.stringify(field)}`;
        let list = groups.get(group);
        if (!list) groups.set(group, (list = []));
        list.push(entry);
      }
      for (const [group, list] of groups) collection.sorted.set(group, list);
      entries = groups.get(key) ?? [];
      collection.sorted.set(key, entries);
    }
    return entries;
  }

  private encode(collection: string, entry: Entry) {
    return {
      name: `${this.documentsPath}/${collection}/${entry.id}`,
      fields: encodeFields(entry.data),
      createTime: entry.createTime,
      updateTime: entry.createTime,
    };
  }

  /** A full document name as its collection and id; refuses other projects' names. */
  private split(name: string): { collection: string; id: string } {
    const prefix = `${this.documentsPath}/`;
    if (!name.startsWith(prefix))
      throw new RequestError(400, `${name} is not a document of ${this.projectId}`);
    const parts = name.slice(prefix.length).split('/');
    if (parts.length !== 2 || !parts[0] || !parts[1]) {
      throw new RequestError(400, `${name} is not a top-level document`);
    }
    return { collection: parts[0], id: parts[1] };
  }

  /** A new time on the real clock, never the same twice. */
  private timestamp(): string {
    this.clock = Math.max(this.clock + 1, Date.now());
    return new Date(this.clock).toISOString().replace('Z', '000Z');
  }
}

/** Entries sorted by the orders; each key is read once per document, not once per comparison. */
function sortEntries(entries: readonly Entry[], orders: readonly NormalOrder[]): Entry[] {
  const keyed = entries.map((entry) => ({
    entry,
    keys: orders.map((o) => (o.field === NAME ? entry.id : fieldOf(entry.data, o.field))),
  }));
  keyed.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return orders[i]!.descending ? -c : c;
    }
    return 0;
  });
  return keyed.map((k) => k.entry);
}

interface NormalOrder {
  readonly field: string;
  readonly descending: boolean;
}
interface FlatFilter {
  readonly path: string;
  readonly op: string;
  readonly value: unknown;
}

function matches(
  pattern: { call?: Call; collection?: string },
  call: { call: Call; collection: string },
): boolean {
  return (
    (pattern.call === undefined || pattern.call === call.call) &&
    (pattern.collection === undefined || pattern.collection === call.collection)
  );
}

/** The query's filters as one AND list (the only composite the app builds). */
function flatten(filter: Filter | undefined): FlatFilter[] {
  if (!filter) return [];
  if (filter.compositeFilter) {
    if (filter.compositeFilter.op !== 'AND')
      throw new RequestError(400, 'only AND filters are answered');
    return filter.compositeFilter.filters.flatMap(flatten);
  }
  if (filter.fieldFilter) {
    const { field, op, value } = filter.fieldFilter;
    return [{ path: field.fieldPath, op, value: decodeDocumentKey(field.fieldPath, value) }];
  }
  throw new RequestError(400, `unsupported filter ${JSON.stringify(filter)}`);
}

// A filter or cursor on __name__ carries a full reference; the index compares ids.
function decodeDocumentKey(path: string, value: Value): unknown {
  const decoded = decodeValue(value);
  if (path !== NAME) return decoded;
  const id = (name: unknown) =>
    typeof name === 'string' ? name.slice(name.lastIndexOf('/') + 1) : name;
  return Array.isArray(decoded) ? decoded.map(id) : id(decoded);
}

/** The order Firestore runs: inequality fields first if not named, then `__name__`. */
function normalizeOrder(orderBy: readonly Order[], filters: readonly FlatFilter[]): NormalOrder[] {
  const orders: NormalOrder[] = orderBy.map((o) => ({
    field: o.field.fieldPath,
    descending: o.direction === 'DESCENDING',
  }));
  if (!orders.length) {
    for (const f of filters) {
      if (f.op !== 'EQUAL' && f.path !== NAME && !orders.some((o) => o.field === f.path)) {
        orders.push({ field: f.path, descending: false });
      }
    }
  }
  if (!orders.some((o) => o.field === NAME)) {
    orders.push({ field: NAME, descending: orders.at(-1)?.descending ?? false });
  }
  return orders;
}

function test(filter: FlatFilter, field: unknown): boolean {
  if (field === undefined) return false;
  const c = compareValues(field, filter.value);
  const sameType = typeRank(field) === typeRank(filter.value);
  switch (filter.op) {
    case 'EQUAL':
      return c === 0;
    case 'NOT_EQUAL':
      return c !== 0 && field !== null;
    case 'LESS_THAN':
      return sameType && c < 0;
    case 'LESS_THAN_OR_EQUAL':
      return sameType && c <= 0;
    case 'GREATER_THAN':
      return sameType && c > 0;
    case 'GREATER_THAN_OR_EQUAL':
      return sameType && c >= 0;
    case 'IN':
      return (filter.value as unknown[]).some((v) => compareValues(field, v) === 0);
    case 'ARRAY_CONTAINS':
      return Array.isArray(field) && field.some((v) => compareValues(v, filter.value) === 0);
    default:
      throw new RequestError(400, `unsupported filter op ${filter.op}`);
  }
}
