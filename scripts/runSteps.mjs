import { spawnSync } from 'node:child_process';

/**
 * Runs each step (`[name, command, args]`) in `cwd`, in order, printing its
 * start and its result. Every step runs, except one whose `needs` (names of
 * earlier steps) failed, which counts as failed itself. `envOf(name)` gives a
 * step's environment. Returns the names of the steps that failed.
 */
export function runSteps(steps, { cwd, needs = {}, envOf }) {
  const failed = [];
  for (const [name, command, args] of steps) {
    const missing = (needs[name] ?? []).filter((step) => failed.includes(step));
    if (missing.length) {
      failed.push(name);
      console.error(`\n✗ ${name} not run: the ${missing.join(' and the ')} failed`);
      continue;
    }
    console.log(`\n▶ ${name}`);
    const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: envOf(name) });
    if (result.status === 0) console.log(`✓ ${name}`);
    else {
      failed.push(name);
      console.error(`✗ ${name} failed`);
    }
  }
  return failed;
}
