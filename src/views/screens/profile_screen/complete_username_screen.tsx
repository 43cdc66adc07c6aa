import type { CompleteUsernameArgs } from '../../../navigation/routes';
import { PlaceholderScreen } from '../../base/placeholder_screen';

export type CompleteUsernameScreenProps = CompleteUsernameArgs;

/** Completing the profile after a first Google sign-in; built with the profile screens. */
export function CompleteUsernameScreen(_props: CompleteUsernameScreenProps) {
  return <PlaceholderScreen name="CompleteUsernameScreen" />;
}
