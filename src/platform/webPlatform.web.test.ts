import { browserOpener } from './browserOpener';
import { shareLink } from './share';
import { hideSplash } from './splash';

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { clipboard?: unknown }).clipboard;
  jest.restoreAllMocks();
});

describe('sharing in a browser', () => {
  it('uses the Web Share API where there is one, and a refused sheet is no failure', async () => {
    const share = jest.fn(() => Promise.reject(new Error('AbortError')));
    Object.assign(navigator, { share });
    await expect(shareLink('Pack', 'https://example.com/p')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Pack', text: 'Pack', url: 'https://example.com/p' });
  });

  it.each([
    ['the clipboard API', () => Promise.resolve(), false, 'copied'],
    ['the copy command, when the clipboard API refuses', () => Promise.reject(new Error('denied')), true, 'copied'],
    ['neither', () => Promise.reject(new Error('denied')), false, 'not-copied'],
  ])('falls back to the clipboard: %s', async (_way, writeText, commandCopies, outcome) => {
    const write = jest.fn(writeText);
    Object.assign(navigator, { clipboard: { writeText: write } });
    const command = jest.fn(() => commandCopies);
    Object.assign(document, { execCommand: command });
    await expect(shareLink('Pack', 'https://example.com/p')).resolves.toBe(outcome);
    expect(write).toHaveBeenCalledWith('Pack\nhttps://example.com/p');
    // The text area used for the copy command never stays in the page.
    expect(document.querySelector('textarea')).toBeNull();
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
