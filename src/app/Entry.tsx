import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import App from './App';
import { devicePushPlatform } from './pushPlatform';

import type { PushPlatform } from './pushTypes';

type HeadlessGateProps = {
  /** Set by push messaging on iOS where the native entry passes it on. */
  isHeadless?: boolean;
  platform: PushPlatform;
  children: ReactNode;
};

/**
 * iOS starts the app in the background to hand it a push: the whole entry runs with nobody
 * looking. Until the app comes to the foreground, nothing is drawn, so no sign-in and no request
 * starts; the background handler, registered at the entry, does its work alone.
 */
export function HeadlessGate({ isHeadless, platform, children }: HeadlessGateProps) {
  const [answer, setAnswer] = useState<boolean | null>(platform.os === 'ios' ? null : false);
  const [cameForward, setCameForward] = useState(false);

  useEffect(() => {
    let live = true;
    if (isHeadless === undefined && platform.os === 'ios') {
      platform.launchedInBackground().then(
        (headless) => live && setAnswer(headless),
        () => live && setAnswer(false),
      );
    }
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setCameForward(true);
    });
    return () => {
      live = false;
      subscription.remove();
    };
    // Asked once, at the start of the process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const headless = isHeadless ?? answer;
  return cameForward || headless === false ? children : null;
}

/** The root component the platform starts. */
export default function Entry({ isHeadless }: { isHeadless?: boolean }) {
  return (
    <HeadlessGate isHeadless={isHeadless} platform={devicePushPlatform}>
      <App />
    </HeadlessGate>
  );
}
