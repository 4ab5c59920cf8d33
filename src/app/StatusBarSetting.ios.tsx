import { StatusBar } from 'react-native';

import { useColors, useColorSchemeChoice } from '@/theme';

import { useSystemBackground } from './systemBackground';

export function StatusBarSetting() {
  useSystemBackground();
  const palette = useColors();
  const dark = useColorSchemeChoice() === 'dark';
  return (
    <StatusBar
      barStyle={dark ? 'light-content' : 'dark-content'}
      backgroundColor={palette.background}
    />
  );
}
