import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AlertLine, LiveText } from './AlertLine';

let announce: jest.SpyInstance;
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  announce.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('lines that appear after an action are read out', () => {
  test.each([
    [
      'a failure line',
      <AlertLine key="a">COULD NOT SAVE</AlertLine>,
      'COULD NOT SAVE',
      'assertive',
    ],
    ['the thank-you text', <LiveText key="l">Thank you.</LiveText>, 'Thank you.', 'polite'],
  ])('%s is a live region and is announced once when it appears', (_name, line, text, live) => {
    render(line);
    const shown = screen.getByText(text);
    expect(shown.props.accessibilityLiveRegion).toBe(live);
    expect(shown.props['aria-live']).toBe(live);
    expect(announce.mock.calls).toEqual([[text]]);
  });

  test('a failure line is an alert; a changed text is announced again, the same one is not', () => {
    const { rerender } = render(<AlertLine>FIRST</AlertLine>);
    expect(screen.getByRole('alert')).toHaveTextContent('FIRST');
    rerender(<AlertLine>FIRST</AlertLine>);
    rerender(<AlertLine>SECOND</AlertLine>);
    expect(announce.mock.calls).toEqual([['FIRST'], ['SECOND']]);
  });
});
