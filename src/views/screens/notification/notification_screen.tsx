import { PlaceholderScreen } from '../../base/placeholder_screen';

export function NotificationScreen() {
  return <PlaceholderScreen name="NotificationScreen" />;
}
