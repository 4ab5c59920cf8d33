import { act } from '@testing-library/react-native';

/**
 * Lets pending replies and the work they start complete, then moves jest's fake clock on by `ms`
 * (none: only what is due now), running the timers that come due on the way.
 */
export const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
