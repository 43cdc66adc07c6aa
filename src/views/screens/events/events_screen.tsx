import { PlaceholderScreen } from '../../base/placeholder_screen';

export function EventsScreen() {
  return <PlaceholderScreen name="EventsScreen" />;
}
