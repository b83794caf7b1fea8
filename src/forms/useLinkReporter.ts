import { useServices } from '@/app/appObjects';
import type { DocumentDatabase } from '@/data/DocumentDatabase';
import { Collections } from '@/models';

import { LinkReporter } from './linkReport';

// One reporter per database, so "once per run" holds across every card and screen.
const reporters = new WeakMap<DocumentDatabase, LinkReporter>();

/** The app's broken link reporter. */
export function useLinkReporter(): LinkReporter {
  const { database } = useServices();
  let reporter = reporters.get(database);
  if (!reporter) {
    reporter = new LinkReporter(database.collection(Collections.linkReports));
    reporters.set(database, reporter);
  }
  return reporter;
}
