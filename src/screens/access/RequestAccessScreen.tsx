import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function RequestAccessScreen() {
  return <PlaceholderScreen title="Request Access." />;
}
