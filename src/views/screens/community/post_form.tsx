import { PlaceholderScreen } from '../../base/placeholder_screen';

export function PostFormScreen() {
  return <PlaceholderScreen name="PostFormScreen" />;
}
