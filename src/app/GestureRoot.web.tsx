import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

// In the browser gestures need no root view (the library checks for one on phones only), and the
// library's own would bring its whole web implementation, and the animation library with it, into
// the first file: the screens that use gestures bring them along in theirs.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
