import { useRead } from '@/state/appObjects';

import { LinkReporter, type BrokenLink } from './linkReport';

/** Reports a broken link through the app root's one reporter, so "once per run" holds across every card and screen. */
export function useLinkReport(): (link: BrokenLink) => Promise<string> {
  const reporter = useRead(LinkReporter);
  return (link) => reporter.report(link);
}
