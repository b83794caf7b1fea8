/**
 * The task queue that runs the index's writer, as the tests and the bench
 * run it in this process: one run at a time; a request during a run brings
 * one more run after it; a run that throws is run again, as the queue
 * retries a task.
 */
import type { Firestore } from 'firebase-admin/firestore';

import { applyAllRecordedChanges, type AppliedBatch, type ApplyOptions } from '../indexChanges';

export interface SerialWriter {
  requestApply(): Promise<void>;
  /** Resolves once no run is going and none was asked for. */
  idle(): Promise<void>;
  /** Every batch applied, with the time it was done. */
  readonly batches: readonly (AppliedBatch & { readonly at: number })[];
  /** Runs that threw. */
  readonly failures: readonly unknown[];
}

export function serialWriter(
  db: Firestore,
  options: Omit<ApplyOptions, 'onBatch'> = {},
): SerialWriter {
  const batches: (AppliedBatch & { at: number })[] = [];
  const failures: unknown[] = [];
  let asked = false;
  let running: Promise<void> | null = null;
  const onBatch = (batch: AppliedBatch) => batches.push({ ...batch, at: Date.now() });

  async function runWhileAsked() {
    while (asked) {
      asked = false;
      try {
        if (!(await applyAllRecordedChanges(db, { ...options, onBatch }))) asked = true;
      } catch (error) {
        failures.push(error);
        asked = true;
      }
    }
    running = null;
  }

  return {
    batches,
    failures,
    async requestApply() {
      asked = true;
      running ??= runWhileAsked();
    },
    async idle() {
      while (running) await running;
    },
  };
}
