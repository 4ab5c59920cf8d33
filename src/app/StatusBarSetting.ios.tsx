import { StatusBar } from 'react-native';

export function StatusBarSetting() {
  return <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />;
}
