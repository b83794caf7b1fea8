import { useEffect, useRef, useState } from 'react';

import { TooSoonError } from '@/data/DocumentDatabase';
import { errorText, log } from '@/platform/log';
import { useRead } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';

/** An account sends one submission at a time, a short while apart: said when a send comes too soon. */
function tooSoonText(waitSeconds: number): string {
  const wait = waitSeconds === 1 ? '1 second' : `${waitSeconds} seconds`;
  return `Not sent: you sent something a moment ago. Try again in ${wait}.`;
}

export interface ReportedWrite<Input> {
  /** A write is on its way; a control that starts one shows it and takes no further taps. */
  readonly sending: boolean;
  /** Starts the write, unless one is already on its way (a second tap is ignored). */
  send(input: Input): void;
}

/**
 * A write whose outcome the person is told: `onStored` runs once the database
 * has the document; a failure is logged and shown in the snackbar. One write
 * at a time, so a double tap makes one document, while a second deliberate
 * send after the first has finished makes another.
 */
export function useReportedWrite<Input>(
  write: (input: Input) => Promise<void>,
  { failureText, onStored }: { failureText: string; onStored: () => void },
): ReportedWrite<Input> {
  const snackbar = useRead(Snackbar);
  const [sending, setSending] = useState(false);
  // A ref, not the state: two taps in one frame both see the state before it changes.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = (input: Input) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const done = () => {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    };
    let pending: Promise<void>;
    try {
      pending = write(input);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      () => {
        done();
        onStored();
      },
      (error: unknown) => {
        done();
        log(errorText(error));
        // Told even after leaving the form: the person must not believe it was kept.
        snackbar.show(error instanceof TooSoonError ? tooSoonText(error.waitSeconds) : failureText);
      },
    );
  };

  return { sending, send };
}
