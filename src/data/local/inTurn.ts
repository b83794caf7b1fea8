/**
 * Steps that take turns by name: each starts once the one before it under
 * the same name has settled, however that went.
 */
export function inTurn(): <T>(name: string, step: () => Promise<T>) => Promise<T> {
  const last = new Map<string, Promise<unknown>>();
  return (name, step) => {
    const run = (last.get(name) ?? Promise.resolve()).then(step);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    last.set(name, settled);
    // Forgotten once idle, so names used once do not pile up.
    void settled.then(() => {
      if (last.get(name) === settled) last.delete(name);
    });
    return run;
  };
}
