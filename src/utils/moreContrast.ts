import { AccessibilityInfo } from 'react-native';

/** Phones tell whether the reader asked for more contrast only after the first draw. */
export const moreContrastAtStart = (): boolean => false;

/**
 * Calls back whenever the reader's wish for more contrast differs from what it was: iOS "Increase
 * Contrast" or Android's high-contrast text (each phone answers false for the other's). Returns
 * the undo.
 */
export function watchMoreContrast(listener: (more: boolean) => void): () => void {
  const asked = { ios: false, android: false };
  let told = false;
  const tell = (which: keyof typeof asked) => (value: boolean) => {
    asked[which] = value === true;
    const more = asked.ios || asked.android;
    if (more !== told) listener((told = more));
  };
  const ask = (which: keyof typeof asked, query: () => Promise<boolean>) =>
    Promise.resolve()
      .then(query)
      .then(tell(which))
      .catch(() => undefined);
  void ask('ios', () => AccessibilityInfo.isDarkerSystemColorsEnabled());
  void ask('android', () => AccessibilityInfo.isHighTextContrastEnabled());
  const subscriptions = [
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', tell('ios')),
    AccessibilityInfo.addEventListener('highTextContrastChanged', tell('android')),
  ];
  return () => subscriptions.forEach((subscription) => subscription?.remove());
}
