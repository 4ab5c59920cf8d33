// Android keeps the platform's default status bar.
export function StatusBarSetting() {
  return null;
}
