import { PlaceholderScreen } from '../../base/placeholder_screen';

export function GymDetails(_props: { id: string }) {
  return <PlaceholderScreen name="GymDetails" />;
}
