import type { AuthStore, LoginCallback } from '@/stores/AuthStore';

import { DRAWN_FORM } from './drawnSignInForm';
import { readEarlyInput, watchEarlyTaps } from './earlyInput';

/** A sign-in already sent: hands its outcome to the callback, at once if it has come. */
export type SentSignIn = (callback: LoginCallback) => void;

let sent: SentSignIn | null = null;
let stopWatching: (() => void) | null = null;

function send(authStore: AuthStore, username: string, password: string): SentSignIn {
  let outcome: Parameters<LoginCallback> | null = null;
  let waiting: LoginCallback | null = null;
  authStore.login(username, password, (...result) => {
    if (waiting) waiting(...result);
    else outcome = result;
  });
  return (callback) => {
    if (outcome) callback(...outcome);
    else waiting = callback;
  };
}

/**
 * SIGN IN tapped on the form that the page drew before the app started is sent from the moment
 * the app's stores exist, rather than once the start-up gate has opened and the Login screen
 * has drawn: a tap made before is sent now, one made meanwhile as it comes. The Login screen
 * takes the outcome over (`takeEarlySignIn`).
 */
export function sendEarlySignIn(authStore: AuthStore): void {
  const sendIfTapped = () => {
    const early = readEarlyInput();
    if (sent || early?.tapped !== DRAWN_FORM.labels.signIn) return false;
    sent = send(authStore, early.username, early.password);
    return true;
  };
  if (sendIfTapped()) return;
  stopWatching = watchEarlyTaps(() => {
    if (sendIfTapped()) stopEarlyTaps();
  });
}

function stopEarlyTaps() {
  stopWatching?.();
  stopWatching = null;
}

/**
 * For the Login screen as it takes the drawn form over: taps are its own from now on, and the
 * sign-in sent from the drawn form, if any, is handed over once.
 */
export function takeEarlySignIn(): SentSignIn | null {
  stopEarlyTaps();
  const taken = sent;
  sent = null;
  return taken;
}
