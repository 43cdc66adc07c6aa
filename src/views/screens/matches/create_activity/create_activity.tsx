import { PlaceholderScreen } from '../../../base/placeholder_screen';

export function CreateActivity() {
  return <PlaceholderScreen name="CreateActivity" />;
}
