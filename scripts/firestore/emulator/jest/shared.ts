// Jest runs the global setup and teardown in its own process, each as a fresh module: the
// emulators between them are kept on the global object.
const slot = Symbol.for('quorvin.emulators');
interface Running {
  stop(): Promise<void>;
}
type Holder = { [slot]?: Running[] };

export function setRunningEmulators(emulators: Running[]): void {
  (globalThis as Holder)[slot] = emulators;
}

export function takeRunningEmulators(): Running[] {
  const emulators = (globalThis as Holder)[slot] ?? [];
  delete (globalThis as Holder)[slot];
  return emulators;
}
