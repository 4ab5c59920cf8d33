import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function AppTabBar() {
  return <PlaceholderScreen title="News Feed." />;
}
