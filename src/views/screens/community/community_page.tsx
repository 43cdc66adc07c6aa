import { PlaceholderScreen } from '../../base/placeholder_screen';

export function CommunityPage() {
  return <PlaceholderScreen name="CommunityPage" />;
}
