/**
 * The search index at a community's rate, on Google's Firestore emulator:
 * scene packs created at once (10 to 1,000) and in a steady stream (10 and 50
 * a second for a minute), each handed to the index as its trigger would be,
 * with the writer run one at a time as the task queue runs it
 * (bench/index/indexLoad.ts). Per scenario: created, indexed (listed in the
 * shard of their own word), failed, the time from the first create until the
 * last is searchable, the slowest item's wait, and the most writes one shard
 * document received within any one second. Needs no web build.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const title = 'Search index under load (Firestore emulator, Admin SDK)';
export const needsBuilds = false;

function load(root, log) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['--tsconfig', 'scripts/firestore/tsconfig.node.json', 'bench/index/indexLoad.ts'],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const results = [];
    let pending = '';
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      for (let end = pending.indexOf('\n'); end >= 0; end = pending.indexOf('\n')) {
        const result = JSON.parse(pending.slice(0, end));
        pending = pending.slice(end + 1);
        log(`${result.scenario}: ${JSON.stringify(result)}`);
        results.push(result);
      }
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(results) : reject(new Error(`indexLoad.ts exited with ${code}`)),
    );
  });
}

export async function run({ root, log }) {
  const results = await load(root, log);
  const figures = results.flatMap((r) => [
    {
      name: `${r.scenario}: indexed of ${r.created}`,
      value: r.indexed,
      target: { min: r.created },
    },
    { name: `${r.scenario}: failed`, value: r.failed, target: { max: 0 } },
    {
      name: `${r.scenario}: last searchable after`,
      value: r.lastSearchableSeconds ?? Infinity,
      unit: 's',
    },
    {
      name: `${r.scenario}: slowest item`,
      value: r.slowestSeconds ?? Infinity,
      unit: 's',
      target: { max: 60 },
    },
    {
      name: `${r.scenario}: most writes to one shard in a second`,
      value: r.hottestShardWritesPerSecond,
      target: { max: 1 },
    },
  ]);
  return { figures, details: results };
}
