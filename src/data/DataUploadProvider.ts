import { Collections, WRITTEN_KEYS, type FieldMap, type WrittenCollection } from '@/models';
import { errorText, log } from '@/platform/log';

import type { DocumentDatabase } from './DocumentDatabase';
import { Notifier } from './Notifier';

/**
 * Stores submitted project files, tutorials and scene packs, copying exactly
 * the collection's keys, in order. The `upload…` operations hand the document
 * to the database without waiting; the `store…` ones complete only once the
 * database has it and fail when it refused, which is what a form that thanks
 * the person needs.
 */
export class DataUploadProvider extends Notifier {
  isUploading = true;

  constructor(private readonly database: DocumentDatabase) {
    super();
  }

  uploadProjectFile(formData: FieldMap): Promise<void> {
    return this.upload(Collections.projectFiles, formData);
  }

  uploadTutorial(formData: FieldMap): Promise<void> {
    return this.upload(Collections.tutorials, formData);
  }

  uploadScenePack(formData: FieldMap): Promise<void> {
    return this.upload(Collections.scenePacks, formData);
  }

  storeProjectFile(formData: FieldMap): Promise<void> {
    return this.store(Collections.projectFiles, formData);
  }

  storeTutorial(formData: FieldMap): Promise<void> {
    return this.store(Collections.tutorials, formData);
  }

  storeScenePack(formData: FieldMap): Promise<void> {
    return this.store(Collections.scenePacks, formData);
  }

  private async upload(collection: WrittenCollection, formData: FieldMap): Promise<void> {
    this.isUploading = true;
    try {
      this.database
        .collection(collection)
        .add(documentFor(collection, formData))
        .catch((error: unknown) => log(`Could not store a document in "${collection}": ${errorText(error)}`));
    } catch (error) {
      this.notifyListeners();
      log(errorText(error));
      return;
    }
    this.finished();
  }

  /** Resolves once stored; a refusal rejects, and the caller tells the person and logs it. */
  private async store(collection: WrittenCollection, formData: FieldMap): Promise<void> {
    this.isUploading = true;
    try {
      await this.database.collection(collection).add(documentFor(collection, formData));
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
    this.finished();
  }

  private finished(): void {
    this.isUploading = false;
    log(String(this.isUploading));
    this.notifyListeners();
  }
}

/** A snapshot of the form's values under the collection's keys, so a later save cannot change it. */
function documentFor(collection: WrittenCollection, formData: FieldMap): FieldMap {
  const document: FieldMap = {};
  for (const key of WRITTEN_KEYS[collection]) document[key] = formData[key] ?? '';
  return document;
}
