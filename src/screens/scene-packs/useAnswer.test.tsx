import { act, renderHook } from '@testing-library/react-native';

import { useAnswer } from './useAnswer';

/** An ask whose answers the test gives by hand, one deferred promise per question asked. */
function deferredAsk() {
  const pending = new Map<
    string,
    { resolve: (value: string) => void; reject: (error: unknown) => void }
  >();
  const ask = (question: string) =>
    new Promise<string>((resolve, reject) => pending.set(question, { resolve, reject }));
  const answer = async (question: string, value: string) => {
    await act(async () => pending.get(question)!.resolve(value));
  };
  const fail = async (question: string, error: unknown) => {
    await act(async () => pending.get(question)!.reject(error));
  };
  return { ask, answer, fail };
}

describe('useAnswer', () => {
  it.each([
    ['the latest answers first', ['na', 'n']],
    ['the earlier answers first', ['n', 'na']],
  ])('a late answer to an earlier question never replaces the latest (%s)', async (_, order) => {
    const { ask, answer } = deferredAsk();
    const { result, rerender } = await renderHook(
      ({ question }: { question: string }) => useAnswer(question, ask),
      {
        initialProps: { question: 'n' },
      },
    );
    await rerender({ question: 'na' });
    expect(result.current.status).toBe('waiting');
    for (const question of order) await answer(question, `answer to ${question}`);
    expect(result.current).toMatchObject({ status: 'ready', value: 'answer to na' });
  });

  it('keeps the last answer at hand while the next is on its way', async () => {
    const { ask, answer } = deferredAsk();
    const { result, rerender } = await renderHook(
      ({ question }: { question: string }) => useAnswer(question, ask),
      {
        initialProps: { question: 'n' },
      },
    );
    await answer('n', 'first');
    await rerender({ question: 'na' });
    expect(result.current).toMatchObject({ status: 'waiting', previous: 'first' });
  });

  it('a late failure of an earlier question is not shown over the latest answer', async () => {
    const { ask, answer, fail } = deferredAsk();
    const { result, rerender } = await renderHook(
      ({ question }: { question: string }) => useAnswer(question, ask),
      {
        initialProps: { question: 'n' },
      },
    );
    await rerender({ question: 'na' });
    await answer('na', 'latest');
    await fail('n', Object.assign(new Error('offline'), { code: 'unavailable' }));
    expect(result.current).toMatchObject({ status: 'ready', value: 'latest' });
  });
});
