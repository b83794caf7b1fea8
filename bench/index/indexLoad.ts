/**
 * The search index under load, on Google's Firestore emulator: scene packs
 * created in bursts and in steady streams, each handed to the index's
 * pipeline as the deployed trigger would be, with the Admin SDK. Prints one
 * JSON line per scenario.
 *
 *   tsx --tsconfig scripts/firestore/tsconfig.node.json bench/index/indexLoad.ts [scenario...]
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Firestore } from 'firebase-admin/firestore';

import { startFirestoreEmulator } from '../../scripts/firestore/emulator/firestoreEmulator';
import { WORDS } from '../catalogueWords.mjs';

import { indexPipeline, type ShardWriteLog } from './pipeline';

interface Scenario {
  readonly name: string;
  /** Items created at once, or per second for `seconds`. */
  readonly count: number;
  readonly seconds?: number;
}

const SCENARIOS: readonly Scenario[] = [
  { name: '10 at once', count: 10 },
  { name: '50 at once', count: 50 },
  { name: '100 at once', count: 100 },
  { name: '200 at once', count: 200 },
  { name: '1000 at once', count: 1000 },
  { name: '10 a second for 60 s', count: 10, seconds: 60 },
  { name: '50 a second for 60 s', count: 50, seconds: 60 },
];

/** The item's own word, five digits: its shard lists it first. */
export const serial = (n: number) => String(10_000 + n);

/** Titles that share first letters and words, as real pack titles do; the number is the item's own. */
function pack(n: number) {
  const name = WORDS[n % WORDS.length]!;
  const title = n % 2 ? `${name} Scenepack ${serial(n)}` : `${name} Scenes 4K ${serial(n)}`;
  return { title, link: `https://packs.example.com/${n}`, image: '', credit: '@maker' };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The most writes one shard document received within any one second. */
function hottestSecond(writes: ShardWriteLog): number {
  let most = 0;
  for (const times of writes.values()) {
    const sorted = [...times].sort((a, b) => a - b);
    let start = 0;
    for (let end = 0; end < sorted.length; end += 1) {
      while (sorted[end]! - sorted[start]! >= 1000) start += 1;
      most = Math.max(most, end - start + 1);
    }
  }
  return most;
}

async function runScenario(db: Firestore, scenario: Scenario, run: number) {
  const pipeline = indexPipeline(db);
  const items = scenario.seconds ? scenario.count * scenario.seconds : scenario.count;
  const createdAt = new Map<string, number>();
  const handled: Promise<void>[] = [];
  let failed = 0;
  let notCreated = 0;
  const started = Date.now();
  const create = async (n: number) => {
    const id = `r${run}-${String(n).padStart(5, '0')}`;
    const data = pack(n);
    try {
      await db.collection('scenepack').doc(id).set(data);
    } catch {
      // A create that did not land is no item at all (seen when the index's transactions swamp
      // the database).
      notCreated += 1;
      return;
    }
    createdAt.set(id, Date.now());
    // The trigger's event follows the write; its handler's failure is the event's end.
    handled.push(
      pipeline.created(id, data).catch(() => {
        failed += 1;
      }),
    );
  };
  if (!scenario.seconds) {
    await Promise.all(Array.from({ length: items }, (_, n) => create(n)));
  } else {
    const gap = 1000 / scenario.count;
    const writes: Promise<void>[] = [];
    for (let n = 0; n < items; n += 1) {
      const due = started + n * gap;
      if (due > Date.now()) await sleep(due - Date.now());
      writes.push(create(n));
    }
    await Promise.all(writes);
  }
  await Promise.all(handled);
  await pipeline.settled();
  const searchable = await pipeline.searchableAt([...createdAt.keys()], serial);
  const latencies = [...createdAt].flatMap(([id, at]) => {
    const found = searchable.get(id);
    return found === undefined ? [] : [found - at];
  });
  const last = Math.max(0, ...searchable.values());
  return {
    scenario: scenario.name,
    created: createdAt.size,
    notCreated,
    indexed: searchable.size,
    failed,
    lastSearchableSeconds: searchable.size ? (last - started) / 1000 : null,
    slowestSeconds: latencies.length ? Math.max(...latencies) / 1000 : null,
    hottestShardWritesPerSecond: hottestSecond(pipeline.shardWrites),
    writerRetries: pipeline.retries(),
  };
}

async function main() {
  const wanted = process.argv.slice(2);
  const scenarios = SCENARIOS.filter((s) => !wanted.length || wanted.includes(s.name));
  const emulator = await startFirestoreEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  // The functions' own copy of the Admin SDK, as they run with it: values such as the server
  // time they write are only understood by the copy that made them.
  const functionsPackage = createRequire(join(__dirname, '..', '..', 'functions', 'package.json'));
  const { initializeApp } = functionsPackage(
    'firebase-admin/app',
  ) as typeof import('firebase-admin/app');
  const { getFirestore } = functionsPackage(
    'firebase-admin/firestore',
  ) as typeof import('firebase-admin/firestore');
  try {
    let run = 0;
    for (const scenario of scenarios) {
      run += 1;
      // A project per scenario: an empty index and catalogue each time.
      const app = initializeApp({ projectId: `demo-index-bench-${run}` }, `bench-${run}`);
      const result = await runScenario(getFirestore(app), scenario, run);
      process.stdout.write(`${JSON.stringify(result)}\n`);
    }
  } finally {
    await emulator.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
