import * as Clipboard from 'expo-clipboard';

import { browserOpener } from './browserOpener';
import { shareLink } from './share';
import { hideSplash } from './splash';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setClipboard = Clipboard.setStringAsync as jest.Mock;

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  jest.restoreAllMocks();
});

describe('sharing in a browser', () => {
  it('uses the Web Share API where there is one, and a refused sheet is no failure', async () => {
    const share = jest.fn(() => Promise.reject(new Error('AbortError')));
    Object.assign(navigator, { share });
    await expect(shareLink('Pack', 'https://example.com/p')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Pack', text: 'Pack', url: 'https://example.com/p' });
    expect(setClipboard).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', () => Promise.resolve(true)],
    ['unavailable', () => Promise.reject(new Error('denied'))],
  ])('falls back to the clipboard: %s', async (outcome, clipboard) => {
    setClipboard.mockImplementationOnce(clipboard);
    await expect(shareLink('Pack', 'https://example.com/p')).resolves.toBe(outcome);
    expect(setClipboard).toHaveBeenLastCalledWith('Pack\nhttps://example.com/p');
  });
});

it('opens links in a new tab that gets no handle back to the app', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await browserOpener.open('https://example.com/pack', {});
  expect(open).toHaveBeenCalledWith('https://example.com/pack', '_blank', 'noopener,noreferrer');
});

it('removes the start-up screen, and only it', () => {
  document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
  hideSplash();
  expect(document.getElementById('splash')).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(() => hideSplash()).not.toThrow();
});
