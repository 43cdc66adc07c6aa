import { PlaceholderScreen } from '../../../base/placeholder_screen';

export function JoinUsAsAHost() {
  return <PlaceholderScreen name="JoinUsAsAHost" inline />;
}
