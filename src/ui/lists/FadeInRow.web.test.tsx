import { act, render, screen } from '@testing-library/react';

import { FadeScheduler, LIST_FADE } from '../primitives/fadeScheduler';
import { FadeInRow } from './FadeInRow';

let now = 1_000_000;
const animate = jest.fn(() => ({ cancel: jest.fn() }));

beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  animate.mockClear();
  // jsdom has no Web Animations API.
  Object.assign(HTMLElement.prototype, { animate });
});

afterEach(() => jest.restoreAllMocks());

const rowOf = () => screen.getByRole('listitem');

function draw(scheduler: FadeScheduler, still = false) {
  return render(
    <FadeInRow scheduler={scheduler} rowKey="a" still={still}>
      <span>Row</span>
    </FadeInRow>,
  );
}

describe('a list row on the web', () => {
  it('stays hidden until revealed, then fades in by the browser and keeps its end state', () => {
    const scheduler = new FadeScheduler(() => now);
    draw(scheduler);
    expect(getComputedStyle(rowOf()).opacity).toBe('0');
    expect(animate).not.toHaveBeenCalled();

    act(() => scheduler.reveal(['a']));
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
      duration: LIST_FADE.durationMs,
      delay: LIST_FADE.initialDelayMs,
      easing: 'ease-in-out',
      fill: 'backwards',
    });
    // The row's own style is its end state: no finished animation is kept per row.
    expect(rowOf().style.opacity).toBe('1');
  });

  it.each([
    ['with reduced motion', true, 0],
    ['once its fade has run (drawn again after scrolling away)', false, LIST_FADE.durationMs],
  ])('shows at once %s', (_when, still, sinceStartMs) => {
    const scheduler = new FadeScheduler(() => now);
    scheduler.reveal(['a']);
    now += sinceStartMs;
    draw(scheduler, still);
    expect(animate).not.toHaveBeenCalled();
    expect(rowOf().style.opacity).toBe('1');
  });

  it('goes on from where a fade cut short by scrolling away stood', () => {
    const scheduler = new FadeScheduler(() => now);
    scheduler.reveal(['a']);
    now += LIST_FADE.durationMs / 2;
    draw(scheduler);
    expect(animate).toHaveBeenCalledWith(
      [{ opacity: 0.5 }, { opacity: 1 }],
      expect.objectContaining({ duration: LIST_FADE.durationMs / 2, delay: 0 }),
    );
  });
});
