import type { PackagesVenue, VenueModel } from '../../../../data/model/venue_model';
import { PlaceholderScreen } from '../../../base/placeholder_screen';

export function CompleteSubscribe(_props: { packagesVenue: PackagesVenue; venue: VenueModel }) {
  return <PlaceholderScreen name="CompleteSubscribe" />;
}
