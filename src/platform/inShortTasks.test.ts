import { runInShortTasks } from './inShortTasks';

/** A clock that moves on by the given time whenever a step runs. */
function clockWithSteps(stepMs: number) {
  let time = 0;
  return {
    now: () => time,
    step: (name: string, ran: string[]) => () => {
      ran.push(name);
      time += stepMs;
    },
  };
}

describe('runInShortTasks', () => {
  it('runs steps in order, as many per task as fit in the budget', async () => {
    const ran: string[] = [];
    const clock = clockWithSteps(6);
    const done = runInShortTasks(
      ['a', 'b', 'c', 'd', 'e'].map((name) => clock.step(name, ran)),
      { budgetMs: 10, now: clock.now, onError: jest.fn() },
    );
    // a and b (12 ms) fill the first task; c waits for the next one.
    expect(ran).toEqual(['a', 'b']);
    await done;
    expect(ran).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a step that throws is reported and the later steps still run', async () => {
    const ran: string[] = [];
    const onError = jest.fn();
    const clock = clockWithSteps(1);
    await runInShortTasks(
      [
        clock.step('a', ran),
        () => {
          throw new Error('module failed');
        },
        clock.step('c', ran),
      ],
      { now: clock.now, onError },
    );
    expect(ran).toEqual(['a', 'c']);
    expect(onError).toHaveBeenCalledWith(new Error('module failed'));
  });
});
