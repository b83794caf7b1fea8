import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { localDocumentId } from '@/data/local/LocalDatabase';
import { renderApp, testServices } from '@/testing/renderApp';

const { mockCommands } = jest.requireMock<{
  mockCommands: { clearCache: jest.Mock };
}>('react-native-webview');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const STORE = 'https://payhip.com/b/AbCd';

const packWithStore = (payhipLink: string) => ({
  packName: `Pack ${payhipLink}`,
  software: 'After Effects',
  payhipLink,
  contains: 'Shakes',
  InstagramId: 'https://www.instagram.com/maker/',
  igImage: 'https://picsum.photos/200',
  price: '5',
  category: 'Paid',
});

const STORE_PACK = localDocumentId(0);
const PLAIN_HTTP_PACK = localDocumentId(1);

/** The web view screen as a pack's store control opens it, by the pack's id (null: no id). */
async function openStore(pack: string | null = STORE_PACK) {
  const services = testServices({
    catalogue: {
      presetPacks: [STORE, 'http://example.com/store', 'javascript:alert(1)'].map(packWithStore),
    },
  });
  await renderApp({
    services,
    initialRoute: '/web-screen',
    params: pack === null ? undefined : { pack },
  });
  await act(settle);
  return () => screen.getByTestId('embedded-web-view') as unknown as { props: Record<string, any> };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
});

describe('WebViewScreen', () => {
  it('has a top bar titled Quorvin with a back control, and a progress indicator until the page shows', async () => {
    const webView = await openStore();
    expect(screen.getByText('Quorvin')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // The view clears the web cache on an empty document before the page loads.
    expect(webView().props.source).toEqual(expect.objectContaining({ html: expect.any(String) }));
    await act(async () => webView().props.onLoadEnd());
    expect(mockCommands.clearCache).toHaveBeenCalledWith(true);
    expect(webView().props.source).toEqual({ uri: STORE });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await act(async () => webView().props.onLoadEnd());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs with file access, debugging and geolocation off, and keeps extra windows inside', async () => {
    const webView = await openStore();
    expect(webView().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      // An https store page may not pull in plain http scripts or pictures.
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
      geolocationEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      setDisplayZoomControls: false,
      scalesPageToFit: false,
    });
    expect(webView().props.setSupportMultipleWindows).not.toBe(false);
    expect(webView().props.headers).toBeUndefined();
    expect(webView().props.injectedJavaScript).toBeUndefined();
    expect(webView().props.onMessage).toBeUndefined();

    await act(async () =>
      webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://payhip.com/checkout' } }),
    );
    expect(webView().props.source).toEqual({ uri: 'https://payhip.com/checkout' });
  });

  it.each([
    ['https page', 'https://payhip.com/next', true, false],
    ['plain http page, sent to the browser', 'http://example.com/', false, true],
    ['intent link', 'intent://pay#Intent;scheme=upi;end', false, false],
    ['file address', 'file:///data/data/app/secret', false, false],
    ['javascript address', 'javascript:alert(1)', false, false],
  ])('navigating to a %s', async (_case, url, loads, opensOutside) => {
    const webView = await openStore();
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    await act(settle);
    expect(Linking.openURL).toHaveBeenCalledTimes(opensOutside ? 1 : 0);
  });

  it.each([
    ['an id the catalogue does not hold', 'p-unknown'],
    ['no id at all', null],
  ])('frames nothing for %s, and offers only the way home', async (_case, pack) => {
    await openStore(pack);
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    expect(screen.queryByText('Open in browser')).toBeNull();
    expect(screen.getByText('This page is not available.')).toBeOnTheScreen();
  });

  it('frames the store page of any catalogue pack, whatever list is loaded', async () => {
    // Nothing was loaded in this run: the pack comes from the catalogue by its id.
    const webView = await openStore();
    await act(async () => webView().props.onLoadEnd());
    expect(webView().props.source).toEqual({ uri: STORE });
  });

  it('opened without an id shows nothing but a way home', async () => {
    await openStore(null);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('QUORVIN')).toBeOnTheScreen();
  });

  it('shows a non-https address only as a message with "Open in browser"', async () => {
    await openStore(PLAIN_HTTP_PACK);
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    expect(screen.getByText('This page cannot be shown inside the app.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Open in browser'));
    await act(settle);
    expect(Linking.openURL).toHaveBeenCalledWith('http://example.com/store');
  });

  it('tells the user when a bad store link cannot be opened', async () => {
    await openStore(localDocumentId(2));
    await fireEventAsync.press(screen.getByText('Open in browser'));
    // The message bar shows the refusal once it has drawn: wait for it, not for a tick.
    expect(await screen.findByText('Could not launch javascript:alert(1)')).toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
