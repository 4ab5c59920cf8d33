import { useState } from 'react';
import { ScrollView, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { HEIGHT_SCRIPT, readPageMessage } from '@/components/webview/messages';
import { PageView } from '@/components/webview/PageView';
import { spacing, themedStyles } from '@/theme';

import { TERMS_PAGE, termsBoxHeight } from './termsPage';

/** The server's comment terms page in a scrolling box; the page sets its own height. */
export function CommentTermsWebView({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);

  // Only the height half of the page messages counts here.
  const onMessage = (text: string) => {
    const reported = readPageMessage(text).height;
    if (reported !== undefined) setHeight(reported);
  };

  return (
    // The box scrolls the page: a keyboard reaches it too.
    <ScrollView
      style={[styles.box, { height: termsBoxHeight(windowHeight) }]}
      focusable
      accessibilityLabel="Terms of Condition"
    >
      <PageView
        source={{ uri: TERMS_PAGE }}
        injectedScript={HEIGHT_SCRIPT}
        onMessage={onMessage}
        title="Terms of Condition"
        style={[styles.view, style, { height }]}
      />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: colors.label,
    paddingTop: spacing.m,
    paddingHorizontal: spacing.m,
  },
  view: { width: '100%', marginBottom: spacing.xl },
}));
