import { Collections, type FieldMap } from '@/models';
import { documentOf } from '@/models/documents';
import { reviewDocumentOf, type ReviewedCollection } from '@/models/review';
import { errorText, log } from '@/platform/log';

import type { AddOptions, DocumentDatabase } from './DocumentDatabase';
import { Notifier } from './Notifier';

/**
 * Stores submitted project files, tutorials, scene packs and feedback, copying exactly
 * the collection's keys, in order. The `upload…` operations hand the document
 * to the database without waiting; the `store…` ones complete only once the
 * database has it and fail when it refused, which is what a form that thanks
 * the person needs. With review on, each goes to `Review` instead, with its
 * live collection's name and the time, to wait for the owner.
 */
export class DataUploadProvider extends Notifier {
  isUploading = true;

  constructor(
    private readonly database: DocumentDatabase,
    private readonly options: { review?: boolean; now?: () => Date } = {},
  ) {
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

  storeProjectFile(formData: FieldMap, sender?: AddOptions): Promise<string> {
    return this.store(Collections.projectFiles, formData, sender);
  }

  storeTutorial(formData: FieldMap, sender?: AddOptions): Promise<string> {
    return this.store(Collections.tutorials, formData, sender);
  }

  storeScenePack(formData: FieldMap, sender?: AddOptions): Promise<string> {
    return this.store(Collections.scenePacks, formData, sender);
  }

  /** Feedback is shown to everyone: with review on it waits for the owner like a submission. */
  storeFeedback(formData: FieldMap): Promise<string> {
    return this.store(Collections.feedback, formData);
  }

  /** Where a submission for `collection` is stored, and as what. */
  private destination(collection: ReviewedCollection, formData: FieldMap) {
    const live = documentOf(collection, formData);
    if (!this.options.review) return { name: collection, document: live };
    const now = this.options.now?.() ?? new Date();
    return { name: Collections.review, document: reviewDocumentOf(collection, live, now) };
  }

  private async upload(collection: ReviewedCollection, formData: FieldMap): Promise<void> {
    this.isUploading = true;
    try {
      const { name, document } = this.destination(collection, formData);
      this.database
        .collection(name)
        .add(document)
        .catch((error: unknown) =>
          log.error(`Could not store a document in "${name}": ${errorText(error)}`),
        );
    } catch (error) {
      this.notifyListeners();
      log.error(errorText(error));
      return;
    }
    this.finished();
  }

  /**
   * Resolves once stored, to the stored document's id (in Review when the
   * build reviews submissions); a refusal rejects, and the caller tells the
   * person and logs it.
   */
  private async store(
    collection: ReviewedCollection,
    formData: FieldMap,
    sender?: AddOptions,
  ): Promise<string> {
    this.isUploading = true;
    let id: string;
    try {
      const { name, document } = this.destination(collection, formData);
      id = await this.database.collection(name).add(document, sender);
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
    this.finished();
    return id;
  }

  private finished(): void {
    this.isUploading = false;
    log.debug(String(this.isUploading));
    this.notifyListeners();
  }
}
