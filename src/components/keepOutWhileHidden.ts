import type { View } from 'react-native';

/** Phones take hidden screens out of the reading order themselves. */
export function keepOutWhileHidden(_page: View | null, _hidden: boolean) {}
