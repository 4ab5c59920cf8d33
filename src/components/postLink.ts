import type { PressableProps } from 'react-native';

/** What makes a pressable a link to a post; on phones a tap is all there is. */
export function postLinkProps(_postId: number, open: () => void): PressableProps {
  return { accessibilityRole: 'link', onPress: open };
}
