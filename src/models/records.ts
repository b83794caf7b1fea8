import { createdTimeOf } from './createdTime';
import { readText, type DocumentData } from './fields';

/**
 * Catalogue records: plain, frozen values made once from a stored document.
 * Keys are read in a fixed order; keys that are read but not kept can still
 * make a conversion fail, because a malformed catalogue entry should be
 * noticed rather than half-shown. A dated document's record also carries
 * `addedAt`, its creation time in milliseconds (absent for an undated one).
 */

/** When a dated document was added, for the "New" mark and the item's date. */
interface Dated {
  readonly addedAt?: number;
}

/** The record, with the document's creation time when it has one, frozen. */
function dated<T extends object>(record: T, doc: DocumentData): Readonly<T & Dated> {
  const addedAt = createdTimeOf(doc);
  return Object.freeze(addedAt === null ? record : { ...record, addedAt });
}

export interface AnimeModel extends Dated {
  readonly title: string;
  readonly description: string;
  readonly link: string;
}

export const AnimeModel = {
  fromJson(doc: DocumentData): AnimeModel {
    return dated(
      {
        title: readText(doc, 'title'),
        description: readText(doc, 'description'),
        link: readText(doc, 'link'),
      },
      doc,
    );
  },
};

export interface ScenePackModel extends Dated {
  readonly title: string;
  readonly image: string;
  readonly link: string;
  readonly credit: string;
}

export const ScenePackModel = {
  /** A pack without a picture shows the placeholder picture's address. */
  fromJson(doc: DocumentData, placeholderImageUrl: string): ScenePackModel {
    return dated(
      {
        title: readText(doc, 'title', 'Not Available'),
        image: readText(doc, 'image', placeholderImageUrl),
        link: readText(doc, 'link'),
        credit: readText(doc, 'credit', 'None'),
      },
      doc,
    );
  },
};

export interface TutorialModel extends Dated {
  readonly link: string;
  readonly title: string;
}

export const TutorialModel = {
  fromJson(doc: DocumentData): TutorialModel {
    const record = { link: readText(doc, 'link'), title: readText(doc, 'title') };
    readText(doc, 'category');
    return dated(record, doc);
  },
};

export interface ProjectFileModel extends Dated {
  readonly title: string;
  readonly pflink: string;
  readonly editlink: string;
  readonly credit: string;
}

export const ProjectFileModel = {
  fromJson(doc: DocumentData): ProjectFileModel {
    const record = {
      title: readText(doc, 'title'),
      pflink: readText(doc, 'pflink'),
      editlink: readText(doc, 'editlink'),
      credit: readText(doc, 'credit', 'unknown'),
    };
    readText(doc, 'category', 'After Effects');
    return dated(record, doc);
  },
};

export interface PresetPackModel extends Dated {
  readonly packName: string;
  readonly software: string;
  readonly payhipLink: string;
  readonly contains: string;
  readonly instagramId: string;
  /** The maker's picture of the pack. */
  readonly igImage: string;
  /** The store's price as stored, "0" for a free pack. */
  readonly price: string;
}

export const PresetPackModel = {
  fromJson(doc: DocumentData): PresetPackModel {
    const record = {
      packName: readText(doc, 'packName'),
      software: readText(doc, 'software'),
      payhipLink: readText(doc, 'payhipLink'),
      contains: readText(doc, 'contains'),
      instagramId: readText(doc, 'InstagramId'),
      igImage: readText(doc, 'igImage'),
      price: readText(doc, 'price'),
    };
    readText(doc, 'category');
    return dated(record, doc);
  },
};

export interface FeedbackModel extends Dated {
  readonly name: string;
  readonly feedback: string;
}

export const FeedbackModel = {
  fromJson(doc: DocumentData): FeedbackModel {
    const record = { name: readText(doc, 'name', ''), feedback: readText(doc, 'feedback', '') };
    readText(doc, 'bug', '');
    return dated(record, doc);
  },
};
