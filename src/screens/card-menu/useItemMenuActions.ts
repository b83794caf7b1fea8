import { useCallback } from 'react';

import { sharedItemAddress } from '@/config/appLinks';
import { useLinkReport } from '@/forms/useLinkReporter';
import { itemLink, itemTitle, type CatalogueItem } from '@/models/catalogueItems';
import { appLinkBase } from '@/platform/appLinkBase';
import { useRead, useSettings } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { shareLinkWithNotice } from '@/ui/feedback/shareWithNotice';

/**
 * What a card's "More" menu and an item's page offer beside the item's own
 * actions: report its link as broken, or share its app link.
 */
export function useItemMenuActions(item: CatalogueItem): {
  report: () => void;
  share: () => void;
} {
  const reportLink = useLinkReport();
  const snackbar = useRead(Snackbar);
  const linkBase = appLinkBase(useSettings().appHost);
  const title = itemTitle(item);
  const link = itemLink(item);
  const { kind } = item;
  // The app link opens the item in the app, or in the web build without it.
  const shared = linkBase ? sharedItemAddress(linkBase, kind, link) : link;
  const report = useCallback(
    () => void reportLink({ collection: kind, title, link }),
    [reportLink, kind, title, link],
  );
  const share = useCallback(
    () => shareLinkWithNotice(title, shared, snackbar),
    [title, shared, snackbar],
  );
  return { report, share };
}
