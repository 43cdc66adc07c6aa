import { PlaceholderScreen } from '../../../base/placeholder_screen';

export function VenueDetails(_props: { venue: unknown }) {
  return <PlaceholderScreen name="VenueDetails" />;
}
