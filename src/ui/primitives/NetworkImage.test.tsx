import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestAppObjects } from '@/testing/testServices';
import { settings } from '@/testing/testSettings';

import { NetworkImage } from './NetworkImage';

const picture = (stage: string) => screen.getByTestId(`pack-picture-${stage}`);

describe('NetworkImage', () => {
  it('shows a spinner while the picture loads, and only then the picture', async () => {
    await render(
      <NetworkImage uri="https://picsum.photos/seed/a/600/400.jpg" testID="pack-picture" />,
      { wrapper: TestAppObjects },
    );
    expect(picture('primary').props.source).toEqual([
      expect.objectContaining({ uri: 'https://picsum.photos/seed/a/600/400.jpg' }),
    ]);
    expect(picture('primary').props.cachePolicy).toBe('disk');
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
    await fireEvent(picture('primary'), 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
  });

  it('falls back to the placeholder address, then to the shipped picture, and stops the spinner', async () => {
    await render(<NetworkImage uri="https://broken.example.com/x.jpg" testID="pack-picture" />, { wrapper: TestAppObjects });
    await fireEvent(picture('primary'), 'error', { nativeEvent: { error: 'offline' } });
    expect(picture('placeholder').props.source).toEqual([
      expect.objectContaining({ uri: settings.placeholderImageUrl }),
    ]);
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
    await fireEvent(picture('placeholder'), 'error', { nativeEvent: { error: 'offline' } });
    expect(picture('shipped')).toBeOnTheScreen();
    await fireEvent(picture('shipped'), 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'data:image/png;base64,AA',
    'picsum.photos/a.jpg',
  ])('never requests %s: the shipped picture shows at once', async (uri) => {
    await render(<NetworkImage uri={uri} testID="pack-picture" />, { wrapper: TestAppObjects });
    expect(screen.queryByTestId('pack-picture-primary')).toBeNull();
    expect(screen.queryByTestId('pack-picture-placeholder')).toBeNull();
    expect(picture('shipped').props.source).not.toEqual([expect.objectContaining({ uri })]);
  });

  it('starts over when it is given a new address', async () => {
    const { rerender } = await render(
      <NetworkImage uri="https://broken.example.com/x.jpg" testID="pack-picture" />,
      { wrapper: TestAppObjects },
    );
    await fireEvent(picture('primary'), 'error', { nativeEvent: { error: 'offline' } });
    await rerender(
      <NetworkImage uri="https://picsum.photos/seed/b/600/400.jpg" testID="pack-picture" />,
    );
    expect(picture('primary')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
  });
});
