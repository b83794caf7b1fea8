/*
 * Renders the browser picture and walks it through its stages by firing `load` and `error` on the
 * element by hand. The stage on show is read from the test id, which ends in the stage's name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AppObjectRegistry, AppObjectsProvider, type AppServices } from '@/state/appObjects';
import { settings } from '@/testing/testSettings';

import { NetworkImage } from './NetworkImage';

function TestAppObjects({ children }: { children: ReactNode }) {
  // Just `settings` is supplied, which holds the placeholder address; the cast hides that every
  // other service is undefined here.
  const registry = () => new AppObjectRegistry({ settings } as AppServices, new Map());
  return <AppObjectsProvider registry={registry}>{children}</AppObjectsProvider>;
}

/**
 * `getByTestId` throws when nothing matches, so asking for a stage already asserts that it is
 * showing. The spinner uses `queryBy`, which gives null, because the tests also check its absence.
 */
const picture = (stage: string) => screen.getByTestId(`pack-picture-${stage}`);
const spinner = () => screen.queryByLabelText('Loading picture');

describe('a picture in the browser', () => {
  it('is a plain picture, hidden under a spinner until it has loaded, then faded in', () => {
    render(
      <NetworkImage
        uri="https://picsum.photos/seed/a/600/400.jpg"
        accessibilityLabel="Pack A"
        testID="pack-picture"
      />,
      { wrapper: TestAppObjects },
    );
    const img = picture('primary');
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('https://picsum.photos/seed/a/600/400.jpg');
    expect(screen.getByAltText('Pack A')).toBe(img);
    expect(img.style.opacity).toBe('0');
    expect(spinner()).not.toBeNull();

    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 150ms');
    expect(spinner()).toBeNull();
  });

  it('falls back to the placeholder address, then to the shipped picture, and stops the spinner', () => {
    render(<NetworkImage uri="https://broken.example.com/x.jpg" testID="pack-picture" />, {
      wrapper: TestAppObjects,
    });
    fireEvent.error(picture('primary'));
    expect(picture('placeholder').getAttribute('src')).toBe(settings.placeholderImageUrl);
    // The placeholder is a fresh load of its own, so the spinner stays after the first failure.
    expect(spinner()).not.toBeNull();
    fireEvent.error(picture('placeholder'));
    expect(picture('shipped')).toBeTruthy();
    expect(document.querySelector('img[src^="http"]')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'picsum.photos/a.jpg'])(
    'never requests %s: the shipped picture shows at once',
    (uri) => {
      render(<NetworkImage uri={uri} testID="pack-picture" />, { wrapper: TestAppObjects });
      expect(picture('shipped')).toBeTruthy();
      // Checks that the refused address did not reach an `img` element, where the browser would
      // act on it.
      expect(document.querySelector(`img[src="${uri}"]`)).toBeNull();
    },
  );
});
