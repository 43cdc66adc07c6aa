import { PlaceholderScreen } from '../../base/placeholder_screen';

export function LifestyleScreen() {
  return <PlaceholderScreen name="LifestyleScreen" />;
}
