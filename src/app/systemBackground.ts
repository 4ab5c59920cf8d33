import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

import { useColors } from '@/theme';

/** The ground behind the app's views (the keyboard's edge, a closing modal) in the app's palette. */
export function useSystemBackground(): void {
  const palette = useColors();
  useEffect(() => {
    setBackgroundColorAsync(palette.background).catch(() => undefined);
  }, [palette.background]);
}
