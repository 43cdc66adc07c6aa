import { PlaceholderScreen } from '../../base/placeholder_screen';

export function PostDetails(_props: { postId: string }) {
  return <PlaceholderScreen name="PostDetails" />;
}
