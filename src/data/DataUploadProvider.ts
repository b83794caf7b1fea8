import { Collections, WRITTEN_KEYS, type FieldMap, type WrittenCollection } from '@/models';
import { errorText, log } from '@/platform/log';

import type { DocumentDatabase } from './DocumentDatabase';
import { Notifier } from './Notifier';

/**
 * Stores submitted project files, tutorials and scene packs. It copies exactly
 * the collection's keys, in order, and hands the document to the database
 * without waiting, so the form can thank the user at once, even offline.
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

  private async upload(collection: WrittenCollection, formData: FieldMap): Promise<void> {
    this.isUploading = true;
    try {
      const document: FieldMap = {};
      for (const key of WRITTEN_KEYS[collection]) document[key] = formData[key] ?? '';
      this.database
        .collection(collection)
        .add(document)
        .catch((error: unknown) => log(`Could not store a document in "${collection}": ${errorText(error)}`));
    } catch (error) {
      this.notifyListeners();
      log(errorText(error));
      return;
    }
    this.isUploading = false;
    log(String(this.isUploading));
    this.notifyListeners();
  }
}
