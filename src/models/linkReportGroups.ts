import type { DocumentData } from './fields';

/** The link reports about one item: its collection and the link that failed. */
export interface LinkReportGroup {
  readonly collection: string;
  readonly link: string;
  /** The item's title as the first report copied it. */
  readonly title: string;
  readonly reportIds: readonly string[];
}

const text = (data: DocumentData, key: string): string => {
  const value = data[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Link reports grouped by the item they are about, the most reported first
 * (then by collection and link, so the order is stable). The owner's tool and
 * the app's moderation group them alike.
 */
export function groupLinkReports(
  reports: readonly { readonly id: string; readonly data: DocumentData }[],
): LinkReportGroup[] {
  const groups = new Map<
    string,
    { collection: string; link: string; title: string; reportIds: string[] }
  >();
  for (const { id, data } of reports) {
    const collection = text(data, 'collection');
    const link = text(data, 'link');
    const key = `${collection}\n${link}`;
    const group = groups.get(key) ?? { collection, link, title: '', reportIds: [] };
    group.reportIds.push(id);
    if (!group.title) group.title = text(data, 'title');
    groups.set(key, group);
  }
  return [...groups.values()].sort(
    (a, b) =>
      b.reportIds.length - a.reportIds.length ||
      a.collection.localeCompare(b.collection) ||
      a.link.localeCompare(b.link),
  );
}
