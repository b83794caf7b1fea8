import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { TEST_PROJECT_ID } from '../scripts/web/firebaseTestSettings.mjs';
import { UNDATED_TIME } from '../src/models/createdTime';
import { FIRESTORE_HOST, FirestoreResponder, type Catalogue } from './firestoreResponder';
import { withSearchIndex } from './withSearchIndex';

/**
 * The demo catalogue as a Firestore project would hold it, with the ids the
 * demo database gives it (each document's position, zero-padded): lists in id
 * order read the same on both builds, and a saved item's id means the same.
 * Every document carries the one early time the owner's dating command gives
 * the undated ones, as a project has it before this build ships, so lists
 * come newest first and the seeded ones keep their id order below.
 */
function demoCatalogue(): Catalogue {
  const file = JSON.parse(
    readFileSync(join(__dirname, '..', 'demo', 'catalogue.json'), 'utf8'),
  ) as Record<string, Record<string, unknown>[]>;
  return Object.fromEntries(
    Object.entries(file).map(([name, documents]) => [
      name,
      documents.map((data, i) => ({
        id: String(i).padStart(8, '0'),
        data: { ...data, createdAt: new Date(UNDATED_TIME) },
      })),
    ]),
  );
}

/**
 * The demo database's knobs of the page's address (`fail=scenepack:1,Feedback`,
 * `latency=300,2500`, `hold=4`) set on the responder instead, so a journey asks for the
 * same faults on either build. Each load of the page starts them again, as the
 * demo database does; failures a test asked the responder for itself stay.
 */
function applyDemoKnobs(responder: FirestoreResponder, address: string): void {
  const query = new URL(address).searchParams;
  for (const withdraw of knobFailures.get(responder) ?? []) withdraw();
  const added: (() => void)[] = [];
  for (const part of (query.get('fail') ?? '').split(',')) {
    const [collection, times] = part.trim().split(':');
    if (!collection) continue;
    added.push(
      responder.fail({ collection, status: 503, times: times ? Number(times) : Infinity }),
    );
  }
  knobFailures.set(responder, added);
  const latency = (query.get('latency') ?? '')
    .split(',')
    .filter((ms) => ms.trim() !== '')
    .map(Number)
    .filter((ms) => Number.isFinite(ms) && ms >= 0);
  responder.setLatency(latency);
  responder.holdRequests(
    (query.get('hold') ?? '')
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n >= 1),
  );
}

const knobFailures = new WeakMap<FirestoreResponder, (() => void)[]>();

/** Answers the page's Firestore traffic from a responder over the demo catalogue. */
export async function answerFirestore(page: Page): Promise<FirestoreResponder> {
  const responder = new FirestoreResponder(TEST_PROJECT_ID, withSearchIndex(demoCatalogue()));
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      applyDemoKnobs(responder, request.url());
    }
  });
  await page.route(
    (url) => url.hostname === FIRESTORE_HOST,
    (route) => responder.handle(route),
  );
  return responder;
}
