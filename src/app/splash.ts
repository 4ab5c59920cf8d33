// Phones have no page splash: the platform's own launch screen stands until the first frame.
export function hideSplash(): void {}

export function hideSplashUnlessSigningIn(): void {}
