import { Collections, type FieldMap } from '@/models';
import { LINK_KEYS } from '@/models/linkKeys';

import type { SentKind } from './MySubmissions';

/** The title and link "My submissions" lists a sent field map under. */
export function sentSummary(kind: SentKind, formData: FieldMap): { title: string; link: string } {
  switch (kind) {
    case Collections.submittedData:
      return { title: formData['anime name'] ?? '', link: formData.link ?? '' };
    case Collections.packRequests: {
      const series = formData.seriesName ?? '';
      return { title: `${formData.characterName ?? ''}${series ? ` (${series})` : ''}`, link: '' };
    }
    default:
      return { title: formData.title ?? '', link: formData[LINK_KEYS[kind]] ?? '' };
  }
}

/**
 * The live collection where what was sent shows once it is in the catalogue:
 * an anime raw link is added by the team to the anime raws; a pack request
 * never becomes an item itself.
 */
export function liveCollectionOf(kind: SentKind) {
  if (kind === Collections.packRequests) return null;
  return kind === Collections.submittedData ? Collections.animeRaws : kind;
}
