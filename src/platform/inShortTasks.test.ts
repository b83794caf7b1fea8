import { runInShortTasks } from './inShortTasks';

/** Steps that each take `stepMs` on a fake clock, and a log of steps and new tasks ('|'). */
function fakeStart(stepMs: number) {
  let time = 0;
  const ran: string[] = [];
  return {
    ran,
    step: (name: string) => () => {
      ran.push(name);
      time += stepMs;
    },
    options: {
      now: () => time,
      yieldTask: async () => {
        ran.push('|');
      },
    },
  };
}

describe('runInShortTasks', () => {
  it('runs steps in order, as many per task as fit in the budget', async () => {
    const start = fakeStart(6);
    await runInShortTasks(['a', 'b', 'c', 'd', 'e'].map(start.step), {
      ...start.options,
      budgetMs: 10,
      onError: jest.fn(),
    });
    expect(start.ran.join('')).toBe('ab|cd|e');
  });

  it('with the real task switch, a step past the budget waits for a later task', async () => {
    const start = fakeStart(20);
    const done = runInShortTasks([start.step('a'), start.step('b')], {
      now: start.options.now,
      onError: jest.fn(),
    });
    expect(start.ran).toEqual(['a']);
    await done;
    expect(start.ran).toEqual(['a', 'b']);
  });

  it('a step that throws is reported and the later steps still run', async () => {
    const start = fakeStart(1);
    const onError = jest.fn();
    await runInShortTasks(
      [
        start.step('a'),
        () => {
          throw new Error('module failed');
        },
        start.step('c'),
      ],
      { ...start.options, onError },
    );
    expect(start.ran.join('')).toBe('ac');
    expect(onError).toHaveBeenCalledWith(new Error('module failed'));
  });
});
