import { render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PinchableImage } from './PinchableImage';

test.each([
  ['the fingers lift', State.END],
  ['the pinch is cancelled', State.CANCELLED],
])('when %s the picture is back at its fitted size at once', (_name, last) => {
  render(<PinchableImage source="https://img.test/a.jpg" />);
  fireGestureHandler(getByGestureTestId('pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1.5 },
    { state: State.ACTIVE, scale: 2.5 },
    { state: last, scale: 2.5 },
  ]);
  expect(screen.getByTestId('zoomed-image')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
});
