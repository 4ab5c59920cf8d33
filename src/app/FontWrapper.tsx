import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { logFailure } from '@/utils/log';

import { afterFirstFrame } from './afterFirstFrame';
import { fontMap } from './assets';
import { loadFonts, preloadImages } from './loader';
import { hideSplashUnlessSigningIn, whenSplashGone } from './splash';
import { firstScreenImages, laterImages } from './startupImages';

// A failed load is logged and the gate still opens: the app then falls back to the system
// face or an empty picture rather than staying blank for good.
const settle = (label: string, pending: Promise<unknown>) =>
  pending.catch((error: unknown) => logFailure(`${label} failed to load`, error));

/**
 * The start-up gate: nothing is shown until the fonts, then the first screen's pictures, have
 * loaded. Pictures that the first screen does not show are fetched once it has drawn and the
 * splash has gone.
 */
export function FontWrapper({ children }: { children?: ReactNode }) {
  const [isFontLoaded, setIsFontLoaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      await settle('fonts', loadFonts(fontMap));
      await settle('images', preloadImages(firstScreenImages));
      // Drawn in slices, so that the page still takes taps while the first screen renders.
      if (mounted) startTransition(() => setIsFontLoaded(true));
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // Before the frame that shows the children, so that no frame shows neither.
  useLayoutEffect(() => {
    if (isFontLoaded) hideSplashUnlessSigningIn();
  }, [isFontLoaded]);

  // Not while the splash still stands for a start from the stored account: the feed's first
  // replies come from the same server, and the pictures would hold them up.
  useEffect(() => {
    if (!isFontLoaded || laterImages.length === 0) return;
    let cancelFrame = () => {};
    const stopWaiting = whenSplashGone(() => {
      cancelFrame = afterFirstFrame(() => void settle('images', preloadImages(laterImages)));
    });
    return () => {
      stopWaiting();
      cancelFrame();
    };
  }, [isFontLoaded]);

  if (!isFontLoaded) return <View testID="startup-gate" />;
  return <>{children}</>;
}
