import { PlaceholderScreen } from '../../base/placeholder_screen';

/** The row action of the search; the match pages open it to invite players. */
export type ActionType = 'member' | 'invitePlayer';

export function SearchPlayer(_props: {
  onSelect: (user: unknown) => void;
  actionType: ActionType;
}) {
  return <PlaceholderScreen name="SearchPlayer" />;
}
