// Phones have no page splash: the platform's own launch screen stands until the first frame.
export function hideSplash(): void {}

export function hideSplashUnlessSigningIn(): void {}

export function whenSplashGone(work: () => void): () => void {
  work();
  return () => undefined;
}

/** Whether the start is known, before the stored account is read, to sign in straight away. */
export function signingInFromStoredAccount(): boolean {
  return false;
}
