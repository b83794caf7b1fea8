import { useEffect, useState } from 'react';

import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import { applyLatest } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';

export type Answer<T> =
  | { readonly status: 'waiting'; readonly previous?: T }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  | { readonly status: 'ready'; readonly value: T };

/**
 * The answer to `ask` for the latest `question`: an answer to an earlier
 * question that arrives late is dropped, and while a new one is on its way
 * the last answer stays at hand (`previous`). `retry` asks again.
 */
export function useAnswer<T>(
  question: string,
  ask: (question: string) => Promise<T>,
): Answer<T> & { retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{
    question: string;
    attempt: number;
    answer: Answer<T>;
  } | null>(null);
  const [last, setLast] = useState<T | undefined>(undefined);

  useEffect(
    () =>
      applyLatest(ask(question), {
        value: (value) => {
          setState({ question, attempt, answer: { status: 'ready', value } });
          setLast(value);
        },
        failure: (error) =>
          setState({
            question,
            attempt,
            answer: { status: 'failed', failure: loadFailureOf(error) },
          }),
        anyFailure: (error) => log.warn(errorText(error)),
      }),
    [question, ask, attempt],
  );

  const retry = () => setAttempt((n) => n + 1);
  if (!state || state.question !== question || state.attempt !== attempt)
    return { status: 'waiting', previous: last, retry };
  return { ...state.answer, retry };
}
