import { PlaceholderScreen } from '../../base/placeholder_screen';

export function ActivitiesScreen() {
  return <PlaceholderScreen name="ActivitiesScreen" />;
}
