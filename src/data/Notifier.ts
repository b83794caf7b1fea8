/**
 * A small change notifier: listeners in registration order, told once per
 * `notifyListeners()`. After `dispose()` it holds no listeners and may not
 * notify again.
 */
export type Listener = () => void;

export class Notifier {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): () => void {
    this.assertAlive();
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    this.assertAlive();
    // A copy, so a listener that unsubscribes while being told does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}
