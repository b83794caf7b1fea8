import { Linking, Platform } from 'react-native';

import { browserOpener as webOpener } from './browserOpener.web';
import { UrlLauncher } from './urlLauncher';

const mockIntentModule = { openWithHeaders: jest.fn(() => Promise.resolve()) };
let mockHasIntentModule = false;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'BrowserIntent' && mockHasIntentModule ? mockIntentModule : null,
}));

const hosts = {
  webHosts: ['youtube.com', 'www.youtube.com', 'm.youtube.com'],
  shortHost: 'youtu.be',
};

describe('convertUrlToId', () => {
  const launcher = new UrlLauncher(hosts);
  it.each([
    ['short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['short link with a query', 'https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    [
      'watch link with more parameters',
      'https://www.youtube.com/watch?list=PL1&v=a_b-C1d2E3f&t=9s',
      'a_b-C1d2E3f',
    ],
    ['bare host over http', 'http://youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['mobile host', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['channel page', 'https://www.youtube.com/channel/UC38IQsAvIsxxjztdMZQtwHA', null],
    ['10-character id', 'https://www.youtube.com/watch?v=dQw4w9WgXc', null],
    ['12-character id', 'https://youtu.be/dQw4w9WgXcQQ', null],
    ['id with a character outside the set', 'https://youtu.be/dQw4w9WgX.Q', null],
    ['a space in the link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ ', null],
    ['other host', 'https://vimeo.com/watch?v=dQw4w9WgXcQ', null],
    ['look-alike host', 'https://youtube.com.example.org/watch?v=dQw4w9WgXcQ', null],
    ['short host without a path', 'https://youtu.be/', null],
    ['other scheme', 'ftp://youtu.be/dQw4w9WgXcQ', null],
    ['not an address', 'dQw4w9WgXcQ', null],
    ['empty text', '', null],
  ])('%s', (_case, link, expected) => {
    expect(launcher.convertUrlToId(link)).toBe(expected);
  });
});

describe('launchInBrowser', () => {
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockHasIntentModule = false;
    mockIntentModule.openWithHeaders.mockClear();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it('asks the system, then opens a web address', async () => {
    await new UrlLauncher(hosts).launchInBrowser('https://www.instagram.com/quorvin.app/');
    expect(canOpen).toHaveBeenCalledWith('https://www.instagram.com/quorvin.app/');
    expect(openURL).toHaveBeenCalledWith('https://www.instagram.com/quorvin.app/');
  });

  it.each([
    ['an empty link', ''],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a scheme hidden behind spaces', '  javascript:alert(1)'],
    ['a malformed address', 'https://'],
    ['a bare word', 'instagram'],
  ])(
    'rejects %s with "Could not launch " and the address, opening nothing',
    async (_case, address) => {
      await expect(new UrlLauncher(hosts).launchInBrowser(address)).rejects.toThrow(
        new Error(`Could not launch ${address}`),
      );
      expect(canOpen).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('rejects when the system has nothing that opens the address', async () => {
    canOpen.mockResolvedValue(false);
    await expect(new UrlLauncher(hosts).launchInBrowser('https://x.example/')).rejects.toThrow(
      'Could not launch https://x.example/',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports a launch the system refuses instead of passing it as done', async () => {
    openURL.mockRejectedValue(new Error('No activity'));
    await expect(new UrlLauncher(hosts).launchInBrowser('https://x.example/')).rejects.toThrow(
      'Could not launch https://x.example/',
    );
  });

  it('on Android sends the extra header with the browser intent', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockHasIntentModule = true;
    await new UrlLauncher(hosts).launchInBrowser('https://discord.gg/quorvin');
    expect(mockIntentModule.openWithHeaders).toHaveBeenCalledWith('https://discord.gg/quorvin', {
      header_key: 'header_value',
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('without the intent module (Expo Go) opens the link plainly', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await new UrlLauncher(hosts).launchInBrowser('https://discord.gg/quorvin');
    expect(openURL).toHaveBeenCalledWith('https://discord.gg/quorvin');
  });
});

describe('web opener', () => {
  it('opens a new tab that cannot reach back to the app', async () => {
    const open = jest.fn();
    const original = window.open;
    window.open = open;
    try {
      await new UrlLauncher(hosts, webOpener).launchInBrowser('https://www.instagram.com/ro_vex/');
      expect(open).toHaveBeenCalledWith(
        'https://www.instagram.com/ro_vex/',
        '_blank',
        'noopener,noreferrer',
      );
    } finally {
      window.open = original;
    }
  });
});
