/**
 * What a deploy uploads. The functions' work is tested against Google's
 * Firestore emulator (indexChanges.emulator.test.ts).
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Endpoint {
  eventTrigger?: {
    eventType: string;
    eventFilterPathPatterns: { document: string };
    retry: boolean;
  };
  taskQueueTrigger?: { rateLimits?: { maxConcurrentDispatches?: number } };
  scheduleTrigger?: { schedule: string };
}

describe('the functions package', () => {
  it('builds into what a deploy uploads: a retried write trigger per catalogue collection, one writer at a time, and a schedule', async () => {
    const root = join(__dirname, '..');
    const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, encoding: 'utf8' });
    expect(build.stderr + build.stdout).toBe('');
    expect(build.status).toBe(0);
    // The package's entry point, loaded as the deploy tool loads it to read the triggers.
    const { main } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      main: string;
    };
    const deployed = (await import(join(root, main))) as Record<string, unknown>;
    const endpoints = Object.entries(deployed).flatMap(([name, value]) =>
      typeof value === 'function' && '__endpoint' in value
        ? [[name, (value as { __endpoint: Endpoint }).__endpoint] as const]
        : [],
    );
    const triggers = endpoints.flatMap(([, { eventTrigger }]) =>
      eventTrigger
        ? [
            [
              eventTrigger.eventType,
              eventTrigger.eventFilterPathPatterns.document,
              eventTrigger.retry,
            ],
          ]
        : [],
    );
    expect(triggers).toEqual(
      ['animedata', 'scenepack', 'tutorial', 'projectfile', 'presetPacks'].map((kind) => [
        'google.cloud.firestore.document.v1.written',
        `${kind}/{docId}`,
        true,
      ]),
    );
    const byName = Object.fromEntries(endpoints);
    expect(byName.applySearchIndexChanges?.taskQueueTrigger?.rateLimits).toMatchObject({
      maxConcurrentDispatches: 1,
    });
    expect(byName.sweepSearchIndexChanges?.scheduleTrigger?.schedule).toBe('every 10 minutes');
  });
});
