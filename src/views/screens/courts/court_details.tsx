import { PlaceholderScreen } from '../../base/placeholder_screen';

export function CourtDetails(_props: { court: unknown }) {
  return <PlaceholderScreen name="CourtDetails" />;
}
