import { FadeScheduler, fadeProgress } from './fadeScheduler';

function schedulerAt(start = 1000) {
  let now = start;
  const scheduler = new FadeScheduler(() => now);
  return { scheduler, advance: (ms: number) => (now += ms) };
}

describe('FadeScheduler', () => {
  it('starts rows revealed together 100 ms apart, the first at once', () => {
    const { scheduler } = schedulerAt();
    scheduler.reveal(['a', 'b', 'c']);
    expect(['a', 'b', 'c'].map((k) => scheduler.startOf(k))).toEqual([1000, 1100, 1200]);
  });

  it('keeps the interval across reveals that come quickly, and starts at once after a quiet spell', () => {
    const { scheduler, advance } = schedulerAt();
    scheduler.reveal(['a', 'b']);
    advance(50);
    scheduler.reveal(['c']);
    expect(scheduler.startOf('c')).toBe(1200);
    advance(5000);
    scheduler.reveal(['d']);
    expect(scheduler.startOf('d')).toBe(6050);
  });

  it('never gives a seen row a second start, and tells a waiting row its start once', () => {
    const { scheduler, advance } = schedulerAt();
    const told: number[] = [];
    const stop = scheduler.onStart('a', (at) => told.push(at));
    scheduler.reveal(['a']);
    advance(3000);
    scheduler.reveal(['a', 'b']);
    expect(scheduler.startOf('a')).toBe(1000);
    expect(scheduler.startOf('b')).toBe(4000);
    expect(told).toEqual([1000]);
    stop();
  });
});

describe('fadeProgress', () => {
  it.each([
    ['never revealed', undefined, 0, { opacity: 0, delayMs: 0, remainingMs: 250 }],
    ['starts later', 1200, 1000, { opacity: 0, delayMs: 200, remainingMs: 250 }],
    ['half way', 1000, 1125, { opacity: 0.5, delayMs: 0, remainingMs: 125 }],
    ['done long ago (a row built again)', 1000, 9000, { opacity: 1, delayMs: 0, remainingMs: 0 }],
  ])('%s', (_, startAt, now, expected) => {
    expect(fadeProgress(startAt, now)).toEqual(expected);
  });
});
