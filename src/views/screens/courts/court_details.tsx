import type { CourtModel } from '../../../data/model/courts_model';
import { PlaceholderScreen } from '../../base/placeholder_screen';

export function CourtDetails(_props: { court: CourtModel }) {
  return <PlaceholderScreen name="CourtDetails" />;
}
