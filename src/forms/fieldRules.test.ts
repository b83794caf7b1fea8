/*
 * Checks the form field rules by table: each row pairs a text as typed with the message the rule
 * must return, `undefined` standing for accepted. The rules depend on nothing but the text and
 * their domain list, so rows need no setup and do not affect one another.
 */
import { imageLink, link, packCredits, requiredText, youtubeLink, youtubeLinkRule } from './fieldRules';

/**
 * Written out rather than taken from `MESSAGES`, so a changed wording fails here.
 */
const BAD_URL = 'Please enter a valid URL.';
const BAD_PICTURE = 'The picture link must end in .png, .jpg or .jpeg';
const long = 'x'.repeat(10_000);

describe('requiredText', () => {
  it.each([
    ['', 'Please Entre Something'],
    [' ', undefined],
    ['\t\n', undefined],
    ['Gojo', undefined],
    ['مرحبا', undefined],
    ['🎬✨', undefined],
    [long, undefined],
  ])('%j → %s', (value, message) => {
    expect(requiredText(value)).toBe(message);
  });
});

describe('packCredits', () => {
  it.each([
    ['', 'Please Entre Credits for this Pack'],
    ['   ', undefined],
    ['@someone', undefined],
  ])('%j → %s', (value, message) => {
    expect(packCredits(value)).toBe(message);
  });
});

describe('link', () => {
  it.each([
    ['', 'Invalid Link'],
    [' ', BAD_URL],
    ['www.example.com/pack', BAD_URL],
    ['example.com', BAD_URL],
    ['HTTPS://example.com', BAD_URL],
    [' https://example.com', BAD_URL],
    ['ftp://example.com', BAD_URL],
    ['https://example.com', undefined],
    ['http://example.com', undefined],
    ['httpexample', undefined],
    ['http', undefined],
    [`https://example.com/${long}`, undefined],
  ])('%j → %s', (value, message) => {
    expect(link(value)).toBe(message);
  });
});

describe('imageLink', () => {
  // The link check comes first, so `example.com/a.png` gets the URL message despite its good
  // ending. The ending must then close the text: `?w=200` or a trailing blank after it is refused.
  it.each([
    ['', 'Invalid Link'],
    ['example.com/a.png', BAD_URL],
    ['https://example.com/a.png', undefined],
    ['https://example.com/a.jpg', undefined],
    ['https://example.com/apng', undefined],
    ['https://example.com/a.jpeg', undefined],
    ['https://example.com/a.PNG', BAD_PICTURE],
    ['https://example.com/a.jpg?w=200', BAD_PICTURE],
    ['https://example.com/a.png ', BAD_PICTURE],
    ['https://example.com/page', BAD_PICTURE],
  ])('%j → %s', (value, message) => {
    expect(imageLink(value)).toBe(message);
  });
});

describe('youtubeLink', () => {
  // Two checks run in turn: the text must start with `http` or `youtube`, then its host must lie
  // on a configured domain. `youtu.be/…` without a scheme stops at the first; `youtube` alone
  // passes it and stops at the second.
  it.each([
    ['', 'Invalid Link'],
    ['https://youtu.be/dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['http://m.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', BAD_URL],
    ['youtu.be/dQw4w9WgXcQ', BAD_URL],
    ['https://vimeo.com/12345', BAD_URL],
    ['https://YOUTUBE.COM/watch?v=x', BAD_URL],
    ['youtube', BAD_URL],
    // The domain must be the address's host, not anywhere in it.
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com:443/watch?v=dQw4w9WgXcQ', undefined],
    ['https://youtu.be', undefined],
    ['https://evil.example/?youtu.be', BAD_URL],
    ['https://evil.example/youtube.com/watch?v=dQw4w9WgXcQ', BAD_URL],
    ['https://youtube.com@evil.example/watch?v=dQw4w9WgXcQ', BAD_URL],
    ['https://youtu.be.evil.example/dQw4w9WgXcQ', BAD_URL],
    ['https://evil.example\\.youtube.com/', BAD_URL],
    ['youtube.com.evil.example/watch', BAD_URL],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', BAD_URL],
  ])('%j → %s', (value, message) => {
    expect(youtubeLink(value)).toBe(message);
  });

  it('looks for the configured domains, not fixed ones', () => {
    const rule = youtubeLinkRule(['tube.example', 't.example']);
    expect(rule('https://t.example/abc')).toBeUndefined();
    // The given list replaces the default domains rather than adding to them.
    expect(rule('https://youtu.be/abc')).toBe(BAD_URL);
    expect(rule('https://evil.example/?t.example')).toBe(BAD_URL);
  });
});
