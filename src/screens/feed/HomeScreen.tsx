import { useEffect } from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { AppNavigation } from '../../navigation/openRoute';
import { useStore } from '../../stores/StoreContext';

export function HomeScreen({ navigation }: { navigation: AppNavigation }) {
  const { appStore } = useStore();
  useEffect(() => {
    appStore.setNavigation(navigation);
  }, [appStore, navigation]);
  return <PlaceholderScreen title="News Feed." />;
}
