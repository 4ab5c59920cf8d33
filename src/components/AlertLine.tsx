import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fonts, themedStyles, useColors } from '@/theme';

type LiveTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * A line that appears after an action and is read out as it appears: a live region on the web and
 * on Android, an announcement on iOS, which has no live regions.
 */
export function LiveText({
  children,
  style,
  onLayout,
  urgent = false,
}: LiveTextProps & { urgent?: boolean }) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(children);
  }, [children]);
  return (
    <Text
      style={style}
      onLayout={onLayout}
      role={urgent ? 'alert' : undefined}
      aria-live={urgent ? 'assertive' : 'polite'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
    >
      {children}
    </Text>
  );
}

/** A red line that tells what went wrong; a screen reader reads it out when it appears. */
export function AlertLine({ children, style, onLayout }: LiveTextProps) {
  const styles = useStyles();
  const palette = useColors();
  return (
    <LiveText urgent style={[styles.line, { color: palette.error }, style]} onLayout={onLayout}>
      {children}
    </LiveText>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { fontFamily: fonts.regular, color: colors.error },
}));
