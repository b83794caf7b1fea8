/** A task on its own: after the browser has had the chance to paint and take input. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message, not a zero timeout: browsers hold nested timeouts back by 4 ms each.
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the steps in order, as many in one task as fit in `budgetMs`, then
 * yields before the next: a long piece of start-up work becomes a few short
 * tasks. A step that throws does not stop the ones after it; the error is
 * handed to `onError`.
 */
export async function runInShortTasks(
  steps: readonly (() => unknown)[],
  {
    budgetMs = 10,
    now = () => performance.now(),
    onError,
  }: { budgetMs?: number; now?: () => number; onError: (error: unknown) => void },
): Promise<void> {
  let started = now();
  for (const step of steps) {
    if (now() - started >= budgetMs) {
      await nextTask();
      started = now();
    }
    try {
      step();
    } catch (error) {
      onError(error);
    }
  }
}
