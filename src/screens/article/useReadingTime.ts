import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// On phones "inactive" is the lock screen, the app switcher or a call; in the browser a hidden
// page is "background". Neither is reading.
const inForeground = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/**
 * Counts the milliseconds the screen was shown with the app in the foreground. When the screen
 * closes, `report` gets the seconds.
 */
export function useReadingTime(report: (seconds: number) => void) {
  const [clock] = useState<{ total: number; since: number | null }>(() => ({
    total: 0,
    since: inForeground(AppState.currentState) ? Date.now() : null,
  }));
  const latest = useRef(report);
  useEffect(() => {
    latest.current = report;
  });

  useEffect(() => {
    const time = clock;
    const subscription = AppState.addEventListener('change', (state) => {
      if (inForeground(state)) {
        if (time.since === null) time.since = Date.now();
      } else if (time.since !== null) {
        time.total += Date.now() - time.since;
        time.since = null;
      }
    });
    return () => {
      subscription?.remove();
      const total = time.total + (time.since === null ? 0 : Date.now() - time.since);
      latest.current(total / 1000);
    };
    // The clock lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
