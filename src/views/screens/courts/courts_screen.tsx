import { PlaceholderScreen } from '../../base/placeholder_screen';

export function CourtsScreen(_props: { type: string }) {
  return <PlaceholderScreen name="CourtsScreen" />;
}
