import { AccessibilityInfo } from 'react-native';

import { watchMoreContrast } from './moreContrast';

type Handler = (value: boolean) => void;

/** The phone's settings, and a way to change them as the reader would. */
function fakeSettings({ ios = false, android = false }) {
  const handlers = new Map<string, Handler>();
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(ios);
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(android);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: Handler,
  ) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    change: (name: string, value: boolean) => handlers.get(name)?.(value),
    listening: () => [...handlers.keys()],
  };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

afterEach(() => jest.restoreAllMocks());

describe('the wish for more contrast on phones', () => {
  test.each([
    ['iOS "Increase Contrast"', { ios: true }, [true]],
    ['Android high-contrast text', { android: true }, [true]],
    ['neither: nothing to tell', {}, []],
  ])('%s at start', async (_name, settings, told) => {
    fakeSettings(settings);
    const listener = jest.fn();
    watchMoreContrast(listener);
    await flush();
    expect(listener.mock.calls.map(([more]) => more)).toEqual(told);
  });

  test('follows a change while the app runs, tells each change once, and stops on undo', async () => {
    const settings = fakeSettings({});
    const listener = jest.fn();
    const stop = watchMoreContrast(listener);
    await flush();
    settings.change('darkerSystemColorsChanged', true);
    settings.change('highTextContrastChanged', true);
    settings.change('darkerSystemColorsChanged', false);
    settings.change('highTextContrastChanged', false);
    expect(listener.mock.calls.map(([more]) => more)).toEqual([true, false]);
    stop();
    expect(settings.listening()).toEqual([]);
  });

  test('a phone that cannot answer counts as no wish', async () => {
    fakeSettings({});
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('no'));
    const listener = jest.fn();
    watchMoreContrast(listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
