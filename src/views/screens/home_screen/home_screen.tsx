import { PlaceholderScreen } from '../../base/placeholder_screen';

export function HomePage() {
  return <PlaceholderScreen name="HomePage" />;
}
