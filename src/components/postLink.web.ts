import { postPath } from '@/utils/postPath';

import type { GestureResponderEvent, PressableProps } from 'react-native';

/**
 * A real link in the browser: `href` makes react-native-web draw an `<a>`, so a middle click or
 * "open in a new tab" opens the post there, while a plain click stays in the app.
 */
export function postLinkProps(postId: number, open: () => void): PressableProps {
  const onPress = (event: GestureResponderEvent) => {
    const click = event.nativeEvent as unknown as MouseEvent;
    if (click.metaKey || click.ctrlKey || click.shiftKey || click.button > 0) return;
    event.preventDefault();
    open();
  };
  return { role: 'link', href: postPath(postId), onPress } as PressableProps;
}
