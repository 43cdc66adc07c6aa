import { PlaceholderScreen } from '../../base/placeholder_screen';

export function SubscriptionDetails(_props: { id: string }) {
  return <PlaceholderScreen name="SubscriptionDetails" />;
}
