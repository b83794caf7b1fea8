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
 * tasks. The first runs at once, in the caller's task: measured on the
 * start-up, giving it a task of its own cut blocking time a little more, but
 * Lighthouse then reported the first and largest paints about a second later
 * in most runs. A step that throws does not stop the ones after it; the
 * error is handed to `onError`.
 */
export async function runInShortTasks(
  steps: readonly (() => unknown)[],
  {
    budgetMs = 10,
    now = () => performance.now(),
    yieldTask = nextTask,
    onError,
  }: {
    budgetMs?: number;
    now?: () => number;
    /** Tests count the tasks through this. */
    yieldTask?: () => Promise<void>;
    onError: (error: unknown) => void;
  },
): Promise<void> {
  let started = now();
  for (const step of steps) {
    if (now() - started >= budgetMs) {
      await yieldTask();
      started = now();
    }
    try {
      step();
    } catch (error) {
      onError(error);
    }
  }
}
