import { PlaceholderScreen } from '../../base/placeholder_screen';

export function CoachesScreen() {
  return <PlaceholderScreen name="CoachesScreen" />;
}
