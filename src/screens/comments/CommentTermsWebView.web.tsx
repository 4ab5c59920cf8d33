import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Loading } from '../../components/Loading';
import { colors } from '../../theme';
import { readHeightMessage, TERMS_PAGE, termsBoxHeight } from './termsPage';

/**
 * The server's comment terms page in a scrolling box. The frame runs its scripts in an origin of
 * its own (no allow-same-origin), so the page cannot reach the app's storage; it reports its
 * height to us itself.
 */
export function CommentTermsWebView({ style }: { style?: StyleProp<ViewStyle> }) {
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const reported = readHeightMessage(event.data);
      if (reported !== null) setHeight(reported);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const frameStyle = StyleSheet.flatten([styles.view, style, { height }]) as React.CSSProperties;

  return (
    <ScrollView style={[styles.box, { height: termsBoxHeight(windowHeight) }]}>
      {!loaded && <Loading />}
      <iframe
        ref={frame}
        src={TERMS_PAGE}
        title="Terms of Condition"
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        style={{ border: 0, display: 'block', ...frameStyle }}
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
