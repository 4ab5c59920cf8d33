import { useRef } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';

import { openURL } from '@/utils/openURL';

import type { PageViewProps } from './types';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

const BLANK = 'about:blank';

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The app's one web view on phones. Only the page's own first load happens inside it; every later
 * navigation of the page is refused and its address goes to the URL opener.
 */
export function PageView({
  source,
  kind = 'page',
  injectedScript,
  onMessage,
  title,
  style,
  onLoaded,
  onFailed,
}: PageViewProps) {
  const firstLoadDone = useRef(false);
  const startUrl = 'uri' in source ? source.uri : BLANK;

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the page (a video player) load as they please; they cannot move the page.
    if (request.isTopFrame === false) return true;
    // Before its first load ends the page may still be redirected within its own site.
    const own = request.url === startUrl || originOf(request.url) === originOf(startUrl);
    if (!firstLoadDone.current && (own || request.url === BLANK)) return true;
    openURL(request.url);
    return false;
  };

  return (
    <WebView
      source={'uri' in source ? { uri: source.uri } : { html: source.html }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadEnd={() => {
        firstLoadDone.current = true;
      }}
      onLoad={onLoaded}
      onError={onFailed}
      onOpenWindow={(event) => openURL(event.nativeEvent.targetUrl)}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      injectedJavaScript={injectedScript}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      scrollEnabled={false}
      startInLoadingState
      allowsFullscreenVideo={kind === 'player'}
      allowsInlineMediaPlayback
      accessibilityLabel={title}
      style={style}
    />
  );
}
