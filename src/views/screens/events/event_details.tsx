import { PlaceholderScreen } from '../../base/placeholder_screen';

export function EventDetailPage(_props: { event: unknown }) {
  return <PlaceholderScreen name="EventDetailPage" />;
}
