import { PlaceholderScreen } from '../../base/placeholder_screen';

export function SubscriptionsScreen() {
  return <PlaceholderScreen name="SubscriptionsScreen" />;
}
