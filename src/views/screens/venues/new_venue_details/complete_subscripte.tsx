import { PlaceholderScreen } from '../../../base/placeholder_screen';

export function CompleteSubscribe(_props: { packagesVenue: unknown; venue: unknown }) {
  return <PlaceholderScreen name="CompleteSubscribe" />;
}
