type Subscriber = () => void;

/**
 * Whether the person may reopen the consent form to change the choice: the
 * consent platform asks for that way back where consent is needed. Screens
 * subscribe, as it becomes known only once the consent flow has run.
 */
export class PrivacyOptionsFlag {
  private value = false;
  private readonly subscribers = new Set<Subscriber>();

  readonly required = (): boolean => this.value;

  readonly subscribe = (subscriber: Subscriber): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  set(required: boolean): void {
    if (required === this.value) return;
    this.value = required;
    [...this.subscribers].forEach((subscriber) => subscriber());
  }
}

/** The message bar's text when the form cannot be shown. */
export const PRIVACY_OPTIONS_FAILED = 'The privacy options could not be opened. Try again later.';
