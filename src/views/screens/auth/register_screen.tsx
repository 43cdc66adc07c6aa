import { PlaceholderScreen } from '../../base/placeholder_screen';

export function RegisterScreen() {
  return <PlaceholderScreen name="RegisterScreen" />;
}
