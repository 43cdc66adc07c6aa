import { PlaceholderScreen } from '../../base/placeholder_screen';

export function AuthenticationWrapper() {
  return <PlaceholderScreen name="AuthenticationWrapper" />;
}
