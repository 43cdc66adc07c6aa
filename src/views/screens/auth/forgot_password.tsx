import { PlaceholderScreen } from '../../base/placeholder_screen';

export function ForgotPassword() {
  return <PlaceholderScreen name="ForgotPassword" />;
}
