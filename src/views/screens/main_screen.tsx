import { PlaceholderScreen } from '../base/placeholder_screen';

export function MainScreen() {
  return <PlaceholderScreen name="MainScreen" />;
}
