import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { AssetsImage, fontMap } from './assets';
import { loadFonts, preloadImages } from './loader';
import { logFailure } from './log';

// A failed load is logged and the gate still opens: the app then falls back to the system
// face or an empty picture rather than staying blank for good.
const settle = (label: string, pending: Promise<unknown>) =>
  pending.catch((error: unknown) => logFailure(`${label} failed to load`, error));

/** The start-up gate: nothing is shown until the fonts, then every image, have loaded. */
export function FontWrapper({ children }: { children?: ReactNode }) {
  const [isFontLoaded, setIsFontLoaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    const images = Object.values(AssetsImage);
    void (async () => {
      await settle('fonts', loadFonts(fontMap));
      await settle('images', preloadImages(images));
      if (mounted) setIsFontLoaded(true);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  if (!isFontLoaded) return <View testID="startup-gate" />;
  return <>{children}</>;
}
