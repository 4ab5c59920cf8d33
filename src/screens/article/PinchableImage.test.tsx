import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PinchableImage } from './PinchableImage';

// The picture's scale is set outside React's drawing: act lets the test see the step it reached.
const pinch = (steps: Parameters<typeof fireGestureHandler>[1]) =>
  act(() => fireGestureHandler(getByGestureTestId('pinch'), steps));
const shownScale = () =>
  StyleSheet.flatten(screen.getByTestId('zoomed-image').props.style).transform[0].scale;

test.each([
  ['the fingers lift', State.END],
  ['the pinch is cancelled', State.CANCELLED],
])('when %s the picture is back at its fitted size at once', (_name, last) => {
  render(<PinchableImage source="https://img.test/a.jpg" />);
  pinch([
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1.5 },
    { state: State.ACTIVE, scale: 2.5 },
    { state: last, scale: 2.5 },
  ]);
  expect(shownScale()).toBe(1);
});
