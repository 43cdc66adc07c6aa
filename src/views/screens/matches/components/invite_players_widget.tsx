/*
 * Offers the owner of a match a row with a button that leads to the player search. canInvite
 * decides whether the row appears at all; the search page then receives the invite callback, and
 * the player handed to it goes to the matches cubit together with the id of this match.
 */
import { useBloc } from '../../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../../bloc/matches_cubit/matches_cubit';
import { useOwner } from '../../../../bloc/profile_cubit/use_owner';
import { Status } from '../../../../data/model/body/day_time';
import type { MatchModel } from '../../../../data/model/match_model';
import type { User } from '../../../../data/model/post_model';
import { hasRoom } from '../../../../helper/free_places';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { h, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import styles from '../matches.module.css';

/**
 * Only the owner may invite, as on the reservation page, and only to a reserved match with
 * room (the free-places rule of the cards) and no requests waiting.
 */
export function canInvite(match: MatchModel, isOwner: boolean): boolean {
  // Each failed condition ends the check, so hasRoom is asked only for a reserved match of the
  // owner with an empty pending list.
  if (!isOwner) return false;
  if (match.pendingMembers.length > 0) return false;
  if (match.status !== Status.reserved) return false;
  return hasRoom(match);
}

/** Invites players found through the player search to the match. */
export function InvitePlayersWidget({ match }: { match: MatchModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const matches = useBloc(MatchesCubit);
  const { isOwner } = useOwner();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the row is hidden.
  if (!canInvite(match, isOwner(match.owner))) return null;
  // The callback keeps the match from the render in which the button was pressed. Its promise is
  // dropped, so nothing here waits for the invitation.
  const invite = (user: User) =>
    void matches.invitePlayerToMatch(String(match.id), String(user.id));
  return (
    <div className={styles.actionRow}>
      <span>
        {translate('invite')}
        <span className={styles.primaryText}>{translate('others')}</span>
        {translate('toJoinTeam')}
      </span>
      <AdaptiveButton
        title={translate('invite')}
        height={h(3)}
        width={w(30)}
        cornerRadius={10}
        onPressed={() =>
          NavigatorHelper.navigateWithSlide(navigator, routes.searchPlayer(invite, 'invitePlayer'))
        }
      />
    </div>
  );
}
