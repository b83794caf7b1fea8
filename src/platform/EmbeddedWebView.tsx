import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { parseWebAddress } from './urlLauncher';

export interface EmbeddedWebViewProps {
  /** An https address; the screen checks it before it gets here. */
  readonly address: string;
  /** Addresses the view will not show itself (plain http) go out through this. */
  readonly openOutside: (address: string) => void;
}

const BLANK = { html: '<!doctype html><title></title>' };

function isHttps(address: string): boolean {
  return parseWebAddress(address)?.protocol === 'https:';
}

/**
 * A store page inside the app. The view starts on an empty document, clears
 * the web cache (cookies stay) and only then loads the page, so every screen
 * opens with an empty cache. Only https pages load; a page asking for a new
 * window gets the address loaded here instead, and other schemes (intent:,
 * market:, file: ...) are dropped rather than handed to the system.
 */
export function EmbeddedWebView({ address, openOutside }: EmbeddedWebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string } | null>(null);
  const [shown, setShown] = useState(false);

  const allowLoad = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    if (url.startsWith('about:')) return true;
    if (isHttps(url)) return true;
    // Older web views leave the frame out; treat that as the top frame.
    const topFrame = (request as { isTopFrame?: boolean }).isTopFrame ?? true;
    if (topFrame && parseWebAddress(url)) openOutside(url);
    return false;
  };

  const onLoadEnd = () => {
    if (!source) {
      // Android's web view only has clearCache.
      (ref.current as { clearCache?: (includeDiskFiles: boolean) => void } | null)?.clearCache?.(true);
      setSource({ uri: address });
      return;
    }
    setShown(true);
  };

  return (
    <View style={styles.fill}>
      <WebView
        ref={ref}
        testID="embedded-web-view"
        source={source ?? BLANK}
        style={shown ? styles.fill : styles.hidden}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allowLoad}
        onOpenWindow={({ nativeEvent }) => {
          const target = nativeEvent.targetUrl;
          if (isHttps(target)) setSource({ uri: target });
          else if (parseWebAddress(target)) openOutside(target);
        }}
        onLoadEnd={onLoadEnd}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled={false}
        thirdPartyCookiesEnabled
        sharedCookiesEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        scalesPageToFit={false}
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        webviewDebuggingEnabled={false}
        mixedContentMode="never"
        javaScriptCanOpenWindowsAutomatically={false}
      />
      {shown ? null : (
        <View style={styles.centre}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Loading page"
            size="large"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { flex: 1, opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
