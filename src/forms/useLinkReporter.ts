import { useServices } from '@/state/appObjects';
import type { DocumentDatabase } from '@/data/DocumentDatabase';
import { Collections } from '@/models';

import { LinkReporter, type BrokenLink } from './linkReport';

// One reporter per database, so "once per run" holds across every card and screen.
const reporters = new WeakMap<DocumentDatabase, LinkReporter>();

function reporterFor(database: DocumentDatabase): LinkReporter {
  let reporter = reporters.get(database);
  if (!reporter) {
    reporter = new LinkReporter(database.collection(Collections.linkReports));
    reporters.set(database, reporter);
  }
  return reporter;
}

/** Reports a broken link through the app's one reporter (made on the first report). */
export function useLinkReport(): (link: BrokenLink) => Promise<string> {
  const { database } = useServices();
  return (link) => reporterFor(database).report(link);
}
