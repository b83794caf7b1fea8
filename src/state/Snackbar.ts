import { Notifier } from '@/data/Notifier';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  /** A button on the bar; pressing it also takes the message away. */
  readonly action?: SnackbarAction;
}

export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The app's short messages. Anything below the root may post one; the host
 * mounted at the root shows the latest for a few seconds. A message posted
 * after the root has gone (a write that fails late) is dropped.
 */
export class Snackbar extends Notifier {
  private shown: SnackbarMessage | null = null;
  private nextId = 1;

  /** The message on screen, or null. */
  get current(): SnackbarMessage | null {
    return this.shown;
  }

  /** Posts a message; its id lets the poster take it away (see dismiss). */
  show(text: string, action?: SnackbarAction): number {
    const id = this.nextId++;
    if (this.isDisposed) return id;
    this.shown = { id, text, action };
    this.notifyListeners();
    return id;
  }

  /** Takes the message away, unless a newer one has replaced it. */
  dismiss(id: number): void {
    if (this.isDisposed || this.shown?.id !== id) return;
    this.shown = null;
    this.notifyListeners();
  }
}
