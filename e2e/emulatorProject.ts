import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Route } from '@playwright/test';

import { openAdminWriter } from '../scripts/firestore/adminWriter';
import { seedFirestore } from '../scripts/firestore/seed';
import { dateUndated } from '../scripts/owner/commands';
import { openFirestoreStore } from '../scripts/owner/firestoreStore';
import { TEST_PROJECT_ID } from '../scripts/web/firebaseTestSettings.mjs';
import { EMULATOR_HOST } from '../scripts/web/variantSettings.mjs';
import { decodeValue, type StoredDocument } from './firestoreResponder';

const root = join(__dirname, '..');
const emulator = `http://${EMULATOR_HOST}`;
// The emulator's own access for the owner's side: it passes every rule.
const asOwner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

// Unique to this run and worker, so an emulator kept from an earlier run holds no data of ours.
const runTag = `${Date.now().toString(36)}-${process.pid}`;
let projects = 0;
const openProjects = new WeakMap<BrowserContext, EmulatorProject>();

/**
 * One test's own Firestore project on the journeys' emulator, seeded with the
 * demo catalogue by the seeding tool and holding a rules file. The builds all
 * name one project; a route on the browser context moves their traffic into
 * this one (names in the address, headers, request and answer), so tests run
 * side by side, each on fresh data, through the app's own client.
 */
export class EmulatorProject {
  private constructor(readonly projectId: string) {}

  /** A fresh project for a browser context's pages; `emulatorProjectOf` finds it again. */
  static async open(context: BrowserContext, rulesFile: string): Promise<EmulatorProject> {
    projects += 1;
    const project = new EmulatorProject(`demo-journey-${runTag}-${projects}`);
    await project.loadRules(rulesFile);
    await project.seed();
    await context.route(
      (url) => url.host === EMULATOR_HOST,
      (route) => project.forward(route),
    );
    openProjects.set(context, project);
    return project;
  }

  /** Routes another browser context (a second device) to this same project. */
  async share(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => url.host === EMULATOR_HOST,
      (route) => this.forward(route),
    );
    openProjects.set(context, this);
  }

  /** Replaces the project's rules with a file of the repository's (as a deploy would). */
  async loadRules(rulesFile: string): Promise<void> {
    const answer = await fetch(`${emulator}/emulator/v1/projects/${this.projectId}:securityRules`, {
      method: 'PUT',
      headers: asOwner,
      body: JSON.stringify({
        rules: {
          files: [{ name: rulesFile, content: readFileSync(join(root, rulesFile), 'utf8') }],
        },
      }),
    });
    if (!answer.ok) throw new Error(`The emulator refused ${rulesFile}: ${await answer.text()}`);
  }

  /** The collection's documents as stored, in the order they were written. */
  async documents(collection: string): Promise<StoredDocument[]> {
    const found: {
      name: string;
      fields?: Record<string, Record<string, unknown>>;
      createTime: string;
    }[] = [];
    let pageToken = '';
    do {
      const address = new URL(
        `${emulator}/v1/projects/${this.projectId}/databases/(default)/documents/${collection}`,
      );
      address.searchParams.set('pageSize', '300');
      if (pageToken) address.searchParams.set('pageToken', pageToken);
      const answer = await fetch(address, { headers: asOwner });
      if (!answer.ok) throw new Error(`Reading ${collection} failed: ${await answer.text()}`);
      const page = (await answer.json()) as { documents?: typeof found; nextPageToken?: string };
      found.push(...(page.documents ?? []));
      pageToken = page.nextPageToken ?? '';
    } while (pageToken);
    return found
      .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.name.localeCompare(b.name))
      .map((document) => ({
        id: document.name.slice(document.name.lastIndexOf('/') + 1),
        data: decodeValue({ mapValue: { fields: document.fields ?? {} } }) as Record<
          string,
          unknown
        >,
      }));
  }

  /**
   * Writes a catalogue (collection name to documents, as the seeding tool's
   * files hold them) with the seeding tool, the demo catalogue by default,
   * then dates it as the owner does before a build that lists newest first.
   */
  async seed(catalogue?: Record<string, Record<string, unknown>[]>): Promise<void> {
    let file = join(root, 'demo', 'catalogue.json');
    if (catalogue) {
      file = join(mkdtempSync(join(tmpdir(), 'quorvin-seed-')), 'catalogue.json');
      writeFileSync(file, JSON.stringify(catalogue));
    }
    process.env.FIRESTORE_EMULATOR_HOST = EMULATOR_HOST;
    await seedFirestore({
      file,
      dryRun: false,
      projectId: this.projectId,
      openWriter: openAdminWriter,
      print: () => {},
    });
    const store = await openFirestoreStore(this.projectId);
    try {
      await dateUndated(store);
    } finally {
      await store.close();
    }
  }

  /** Sends one of the app's requests to this project, and its answer back as the build's. */
  private async forward(route: Route): Promise<void> {
    const request = route.request();
    // A preflight names no project; the emulator answers it as it is.
    if (request.method() === 'OPTIONS') return route.continue();
    const toHere = (text: string) =>
      text
        .replaceAll(`projects/${TEST_PROJECT_ID}/`, `projects/${this.projectId}/`)
        .replaceAll(`project_id=${TEST_PROJECT_ID}`, `project_id=${this.projectId}`);
    const headers = Object.fromEntries(
      Object.entries(request.headers()).map(([name, value]) => [name, toHere(value)]),
    );
    const body = request.postData();
    const response = await route.fetch({
      url: toHere(request.url()),
      headers,
      ...(body === null ? {} : { postData: toHere(body) }),
    });
    // The lengths change with the names; the body is re-sent whole.
    const answerHeaders = Object.fromEntries(
      Object.entries(response.headers()).filter(
        ([name]) => !['content-length', 'content-encoding', 'transfer-encoding'].includes(name),
      ),
    );
    await route.fulfill({
      status: response.status(),
      headers: answerHeaders,
      body: (await response.text()).replaceAll(
        `projects/${this.projectId}/`,
        `projects/${TEST_PROJECT_ID}/`,
      ),
    });
  }
}

/** The emulator project a browser context's pages write to, if it has one. */
export function emulatorProjectOf(context: BrowserContext): EmulatorProject | undefined {
  return openProjects.get(context);
}
