import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { PUBLIC_SITE } from '@/api/config';
import { HEIGHT_SCRIPT, readPageMessage } from '@/components/webview/messages';
import { textPage } from '@/components/webview/pages';
import { PageView } from '@/components/webview/PageView';
import { spacing, useColors, useColorSchemeChoice } from '@/theme';
import { openURL } from '@/utils/openURL';

/** A section of HTML text, in a web view as high as its page says it is. */
export function HtmlTextBlock({ text }: { text?: string | null }) {
  const [height, setHeight] = useState(0);
  // The phone's text size setting reaches the page too: a reader who set large text gets it here.
  const { fontScale } = useWindowDimensions();
  const palette = useColors();
  const dark = useColorSchemeChoice() === 'dark';
  const source = useMemo(
    () => ({
      html: textPage(text, {
        fontScale,
        dark: dark
          ? { ground: palette.background, ink: palette.text, link: palette.link }
          : undefined,
        linkBase: PUBLIC_SITE,
      }),
    }),
    [text, fontScale, dark, palette],
  );

  const receive = (message: string) => {
    const { height: reported, url } = readPageMessage(message);
    if (reported !== undefined) setHeight(reported);
    if (url !== undefined) openURL(url);
  };

  return (
    <PageView
      source={source}
      injectedScript={HEIGHT_SCRIPT}
      onMessage={receive}
      title="Post text"
      style={[styles.block, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginBottom: spacing.xl },
});
