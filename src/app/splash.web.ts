import { DRAWN_FORM } from './drawnSignInForm';

// The page's HTML draws a splash before any script has run; it goes once the app has drawn.
const splash = () => document.getElementById(DRAWN_FORM.splashId);

const waitingForSplash = new Set<() => void>();

export function hideSplash(): void {
  splash()?.remove();
  // The drawn form's copy of the app's style rules would otherwise outrank the app's own ones.
  document.getElementById(DRAWN_FORM.formStyleId)?.remove();
  const waiting = [...waitingForSplash];
  waitingForSplash.clear();
  for (const work of waiting) work();
}

/** Runs `work` once the splash has gone (at once when it has); gives a way to cancel it. */
export function whenSplashGone(work: () => void): () => void {
  if (!splash()) {
    work();
    return () => undefined;
  }
  waitingForSplash.add(work);
  return () => waitingForSplash.delete(work);
}

/**
 * For the sign-in form once it is drawn. When the page found a stored account, the app signs in
 * straight away and the splash stays until the tab bar draws (or the sign-in is given up).
 */
export function hideSplashUnlessSigningIn(): void {
  if (!signingInFromStoredAccount()) hideSplash();
}

/** The page found a stored account: the splash stands while the app signs it in. */
export function signingInFromStoredAccount(): boolean {
  return splash()?.getAttribute(DRAWN_FORM.untilAttribute) === DRAWN_FORM.untilSignedIn;
}
