import { PlaceholderScreen } from '../../base/placeholder_screen';

export function MapsScreen() {
  return <PlaceholderScreen name="MapsScreen" />;
}
