import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openURL } from '../../app/openURL';
import { colors } from '../../theme';
import { onTermsOrigin, readHeightMessage, TERMS_PAGE, termsBoxHeight } from './termsPage';

// Sent once after load: the page's height, which the box gives the web view.
const HEIGHT_SCRIPT = `window.ReactNativeWebView.postMessage(String(document.body.scrollHeight)); true;`;

// A link that leaves the terms page's origin opens outside the app instead of inside the box.
function shouldLoad(request: ShouldStartLoadRequest): boolean {
  if (request.isTopFrame === false || onTermsOrigin(request.url)) return true;
  openURL(request.url);
  return false;
}

/** The server's comment terms page in a scrolling box. */
export function CommentTermsWebView({ style }: { style?: StyleProp<ViewStyle> }) {
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);

  const onMessage = (event: WebViewMessageEvent) => {
    const reported = readHeightMessage(event.nativeEvent.data);
    if (reported !== null) setHeight(reported);
  };

  return (
    <ScrollView style={[styles.box, { height: termsBoxHeight(windowHeight) }]}>
      <WebView
        source={{ uri: TERMS_PAGE }}
        originWhitelist={['*']}
        scrollEnabled={false}
        javaScriptEnabled
        domStorageEnabled
        startInLoadingState
        injectedJavaScript={HEIGHT_SCRIPT}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={shouldLoad}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        mixedContentMode="never"
        style={[styles.view, style, { height }]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: colors.label,
    paddingTop: 10,
    paddingHorizontal: 10,
  },
  view: { width: '100%', marginBottom: 20 },
});
