/*
 * Shows who takes part in a match and gives its owner a way to invite more players. The right to
 * invite is worked out once per render, and that one answer drives both the add button and the
 * count of free places, so the two appear and vanish together. Adding opens the player search with
 * the caller's `invite`, while a tap on the faces lists the members in a bottom sheet.
 */
import type { MatchDetailsModel } from '../../../../../data/model/match_details_model';
import type { Owner } from '../../../../../data/model/match_model';
import type { User } from '../../../../../data/model/post_model';
import { freePlaces, hasRoom } from '../../../../../helper/free_places';
import { NavigatorHelper } from '../../../../../helper/navigator_helper';
import { useTranslate } from '../../../../../localization/app_localizations';
import { useNavigator } from '../../../../../navigation/navigator';
import { routes } from '../../../../../navigation/routes';
import { showBottomSheetWidget } from '../../../../base/app_bottom_sheet';
import { sp, w } from '../../../../base/css_units';
import { FacePile } from '../../../../base/face_pile';
import { ViewMembersScreen } from '../view_members_screen';
import styles from '../reservation_details_screen.module.css';

/** The owner of a reserved match that is not full may invite players. */
export function viewAddButtonFun(match: MatchDetailsModel, user: Owner | null): boolean {
  // The id test comes before the comparison because a user without an id and an owner without one
  // would otherwise be equal, null to null. A reserved match for 4 with 2 members gives its owner
  // true; the same match for 2 gives false.
  return (
    match.status === 'reserved' && user?.id != null && match.owner?.id === user.id && hasRoom(match)
  );
}

/**
 * A player without a picture yields '' rather than being dropped, so the pile gets one entry per
 * member.
 */
const faceOf = (player: Owner) => player.avatar?.original ?? '';

/** Opens the player search; every player invited there is invited to this match. */
export function useInvitePicker(invite: (user: User) => void): () => void {
  // The navigator is read during render, since a hook cannot run inside the later press. The
  // search route keeps the `invite` of the render whose function was pressed.
  const navigator = useNavigator();
  return () => NavigatorHelper.navigateTo(navigator, routes.searchPlayer(invite, 'invitePlayer'));
}

export interface MatchPlayersProps {
  /**
   * While this is null the section shows its title alone.
   */
  match: MatchDetailsModel | null;
  user: Owner | null;
  /** Invites the chosen player to the page's match. */
  invite: (user: User) => void;
}

/** The members' faces, the free places and, for the owner, the button that invites players. */
export function MatchPlayersWidget({ match, user, invite }: MatchPlayersProps) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const openPicker = useInvitePicker(invite);
  // The null test must stay first, as the rule reads the match's status straight away.
  const canAdd = match !== null && viewAddButtonFun(match, user);
  return (
    <section className={styles.players} aria-label={translate('participantsMatch')}>
      <h2 className={styles.sectionTitle}>{translate('participantsMatch')}</h2>
      {match && (
        <div className={styles.playersRow} data-participants="">
          <FacePile
            faces={match.members.map(faceOf)}
            radius={sp(12)}
            step={w(6.5)}
            mostShown={4}
            showAdd={canAdd}
            addColor="var(--md-sys-color-primary)"
            backgroundColor="#FFFFFF"
            border={{ color: '#FFFFFF', width: 1 }}
            onAdd={openPicker}
            onTap={() =>
              void showBottomSheetWidget(navigator, <ViewMembersScreen members={match.members} />)
            }
          />
          <span className={styles.flex} />
          {canAdd && (
            <span className={styles.freePlaces}>
              {`${freePlaces(match)} ${translate('sitesAvailable')}`}
            </span>
          )}
        </div>
      )}
    </section>
  );
}
