import { PlaceholderScreen } from '../../base/placeholder_screen';

export function BoardingScreen() {
  return <PlaceholderScreen name="BoardingScreen" />;
}
