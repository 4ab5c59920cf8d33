import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function CommentModerationScreen() {
  return <PlaceholderScreen title="Comment Moderation" />;
}
