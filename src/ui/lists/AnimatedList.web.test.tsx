import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { AnimatedList } from './AnimatedList';

const ROW = 100;
const items = Array.from({ length: 30 }, (_, i) => `Row ${i}`);
const animate = jest.fn((_keyframes: Keyframe[], _timing: KeyframeAnimationOptions) => ({
  cancel: jest.fn(),
}));

beforeEach(() => {
  animate.mockClear();
  // The fades are timed from the clock; a still clock keeps a slow run from shifting them.
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  // jsdom has no Web Animations API and lays nothing out: the list's box is 250 high.
  Object.assign(HTMLElement.prototype, { animate });
  jest
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue({
      height: 250,
      width: 400,
      top: 0,
      left: 0,
      bottom: 250,
      right: 400,
    } as DOMRect);
});

afterEach(() => jest.restoreAllMocks());

const list = (data: readonly string[]) => (
  <AnimatedList
    data={data}
    renderItem={(item) => <Text>{item}</Text>}
    keyExtractor={(item) => item}
    itemHeight={ROW}
  />
);
const opacityOf = (text: string) =>
  screen.getByText(text).closest<HTMLElement>('[role="listitem"]')!.style.opacity;

describe('a list in the browser', () => {
  it('fades in the rows its box shows with its first frame, one after another, and no others', () => {
    render(list(items));
    expect(animate).toHaveBeenCalledTimes(3);
    expect(animate.mock.calls.map(([, timing]) => timing.delay)).toEqual([0, 100, 200]);
    // The row below the box waits until it is scrolled into view.
    expect(opacityOf('Row 3')).toBe('0');
  });

  it('reveals the first rows as they come when the list opened empty', () => {
    const { rerender } = render(list([]));
    expect(animate).not.toHaveBeenCalled();
    rerender(list(items));
    expect(animate).toHaveBeenCalledTimes(3);
  });
});
