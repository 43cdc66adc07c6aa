import { PlaceholderScreen } from '../../base/placeholder_screen';

export interface CompleteUsernameScreenProps {
  name: string;
  email: string;
  /** The address of the account's picture in its main size. */
  avatar: string;
}

/** Completing the profile after a first Google sign-in; built with the profile screens. */
export function CompleteUsernameScreen(_props: CompleteUsernameScreenProps) {
  return <PlaceholderScreen name="CompleteUsernameScreen" />;
}
