import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './types';

// Players (YouTube, Vimeo) refuse sandboxed frames; they come from their own origin anyway.
const PLAYER_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

function withScript(html: string, script: string | undefined): string {
  if (!script) return html;
  const tag = `<script>${script}</script>`;
  const end = html.lastIndexOf('</body>');
  return end < 0 ? html + tag : html.slice(0, end) + tag + html.slice(end);
}

/**
 * The app's one web view in the browser: an iframe. Server HTML and server pages run sandboxed
 * with scripts only, so they never share the app's origin (its stored account, its page); a
 * message counts only when it comes from this frame's own window.
 */
export function PageView({
  source,
  kind = 'page',
  injectedScript,
  onMessage,
  title,
  style,
  onLoaded,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  });

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      listener.current?.(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const sandboxed = 'html' in source || kind === 'page';
  return (
    <View style={style}>
      <iframe
        ref={frame}
        title={title}
        style={frameStyle}
        onLoad={onLoaded}
        {...('html' in source
          ? { srcDoc: withScript(source.html, injectedScript) }
          : { src: source.uri })}
        {...(sandboxed
          ? { sandbox: 'allow-scripts', allow: 'fullscreen', referrerPolicy: 'no-referrer' }
          : { allow: PLAYER_ALLOW })}
      />
    </View>
  );
}

// The frame is a DOM element, styled in CSS.
const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
