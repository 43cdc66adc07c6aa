import { PlaceholderScreen } from '../../../base/placeholder_screen';

export function ReservationDetailsScreen(_props: { id: string }) {
  return <PlaceholderScreen name="ReservationDetailsScreen" />;
}
