import { useSystemBackground } from './systemBackground';

// Android keeps the platform's default status bar, which follows the system's appearance.
export function StatusBarSetting() {
  useSystemBackground();
  return null;
}
