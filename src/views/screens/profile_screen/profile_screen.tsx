import { PlaceholderScreen } from '../../base/placeholder_screen';

export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" />;
}
