import { View } from 'react-native';

import { touchTarget } from '@/theme';

/**
 * Browsers know no `hitSlop`: an empty square of the touch target's size, centred on the control
 * and inside it, takes the clicks and taps that fall just beside a small drawing. The drawing
 * stays as it is; a control larger than the square is hit wherever it is drawn.
 */
export function TouchReach() {
  return <View style={reach} />;
}

const reach = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: touchTarget,
  height: touchTarget,
  marginLeft: -touchTarget / 2,
  marginTop: -touchTarget / 2,
  // Above the next control drawn close by, which would otherwise take its share of the reach.
  zIndex: 1,
} as const;
