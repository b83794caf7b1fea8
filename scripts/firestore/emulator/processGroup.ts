/** What both emulators' starters need: a free loopback port, and a child's whole process group. */
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only after the
 * server has closed, so the caller can bind that port.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A child that has already ended does not emit "exit" again, so its recorded code or signal is
 * checked first.
 */
export function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * A negative pid signals a whole process group, so the child must lead one.
 */
export function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // Already gone.
  }
}
