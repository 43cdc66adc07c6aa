import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../../../bloc/matches_cubit/matches_cubit';
import { MatchDetailsSuccess } from '../../../../../bloc/matches_cubit/matches_state';
import type { MatchDetailsModel } from '../../../../../data/model/match_details_model';
import type { Owner } from '../../../../../data/model/match_model';
import type { User } from '../../../../../data/model/post_model';
import { useTranslate } from '../../../../../localization/app_localizations';
import { useCloseRoute, useNavigator } from '../../../../../navigation/navigator';
import { showBottomSheetWidget } from '../../../../base/app_bottom_sheet';
import { h, sp, w } from '../../../../base/css_units';
import { AdaptiveButton } from '../../../../base/custom_button';
import { FacePile } from '../../../../base/face_pile';
import { useSubmitGuard } from '../../../../base/submit_guard';
import { PlayerPicture } from '../view_members_screen';
import { hasRoom } from '../../../../../helper/free_places';
import { useInvitePicker } from './match_players';
import styles from '../reservation_details_screen.module.css';

/** The owner's answer to one join request. */
export type RequestAnswer = 'accept' | 'reject';

/** The owner may invite from here too when his own place is paid and the reserved match has room. */
export function viewAddButtonFun(user: Owner | null, match: MatchDetailsModel): boolean {
  // Takes its arguments in the other order than its namesake in the players widget and looks for a
  // paid place among the members instead of comparing with `match.owner`. For a reserved match of
  // 4 whose owner's place is still 'pending', the namesake gives true and this gives false.
  return (
    match.status === 'reserved' &&
    user?.id != null &&
    match.members.some((m) => m.id === user.id && m.status === 'paid') &&
    hasRoom(match)
  );
}

export interface MatchPlayersRequestsProps {
  match: MatchDetailsModel;
  /**
   * Used for the add button alone. The widget does not test whether this user owns the match, so
   * whoever mounts it decides who sees the requests.
   */
  user: Owner | null;
  invite: (user: User) => void;
  /** Sends the answer for the page's match; resolves once the match has been loaded again. */
  answer: (kind: RequestAnswer, requester: Owner) => Promise<void>;
}

/** The faces of the players who asked to join; a tap lists them with accept and reject. */
export function MatchPlayersRequestsWidget({
  match,
  user,
  invite,
  answer,
}: MatchPlayersRequestsProps) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const openPicker = useInvitePicker(invite);
  // This return has to stay below the hooks: once the last request is answered the list becomes
  // empty, and React needs the same hooks to run in that render too.
  if (match.pendingMembers.length === 0) return null;
  // The sheet gets the match as it is at the tap. Later renders of this widget do not reach the
  // element already opened, which is why the sheet listens to the cubit itself.
  const openSheet = () =>
    void showBottomSheetWidget(navigator, <RequestsSheet match={match} answer={answer} />, {
      wrap: true,
    });
  return (
    <section className={styles.requests} aria-label={translate('requestParticipantsMatch')}>
      <h2 className={[styles.sectionTitle, styles.dimTitle].join(' ')}>
        {translate('requestParticipantsMatch')}
      </h2>
      <FacePile
        faces={match.pendingMembers.map((p) => p.avatar?.original ?? '')}
        radius={sp(18)}
        step={w(6.5)}
        mostShown={4}
        showAdd={viewAddButtonFun(user, match)}
        addColor="var(--md-sys-color-primary)"
        backgroundColor="#FFFFFF"
        border={{ color: 'rgba(0, 0, 0, 0.12)', width: 2 }}
        onAdd={openPicker}
        onTap={openSheet}
      />
    </section>
  );
}

/**
 * The requests sheet. It follows the page's match as it is loaded again, so an answered
 * request leaves the list.
 */
function RequestsSheet({
  match,
  answer,
}: {
  match: MatchDetailsModel;
  answer: MatchPlayersRequestsProps['answer'];
}) {
  const cubit = useBloc(MatchesCubit);
  // `useState` takes this value on the first render only; later changes come in through the
  // listener below.
  const [requesters, setRequesters] = useState(match.pendingMembers);
  useBlocListener(cubit, (next) => {
    // The cubit is shared, so it may report a match loaded by another screen. With the sheet open
    // on match 12, a success for match 99 is ignored; without the id test its requesters would
    // replace these.
    if (next instanceof MatchDetailsSuccess && next.match.id === match.id) {
      setRequesters(next.match.pendingMembers);
    }
  });
  // Rows are keyed by player id, so when one goes the others keep their elements. The index serves
  // as key just for a player without an id.
  return (
    <ul className={[styles.plainList, styles.requestsList].join(' ')} data-requests-sheet="">
      {requesters.map((requester, i) => (
        <RequestItem key={requester.id ?? `request-${i}`} requester={requester} answer={answer} />
      ))}
    </ul>
  );
}

function RequestItem({
  requester,
  answer,
}: {
  requester: Owner;
  answer: MatchPlayersRequestsProps['answer'];
}) {
  const translate = useTranslate();
  const closeSelf = useCloseRoute();
  // One answer per request at a time: a second tap would be refused as answered already.
  const send = useSubmitGuard((kind: RequestAnswer) => answer(kind, requester));
  const size = { height: h(3), width: w(30), cornerRadius: 10 };
  return (
    <li className={styles.requestItem}>
      <div className={styles.requestTile}>
        <PlayerPicture player={requester} />
        <div>
          <p className={styles.requestName} dir="auto">
            {requester.name ?? ''}
          </p>
          <p className={styles.requestNote}>{translate('acceptIt')}</p>
        </div>
      </div>
      <div className={styles.requestButtons}>
        <AdaptiveButton
          {...size}
          title={translate('accept')}
          color="#000000"
          textStyle={{ color: '#FFFFFF' }}
          onPressed={() => {
            send('accept');
            // This sheet closes itself, whatever was opened after it.
            closeSelf();
          }}
        />
        <AdaptiveButton
          {...size}
          title={translate('reject')}
          color="#FFFFFF"
          textStyle={{ color: '#000000' }}
          onPressed={() => send('reject')}
        />
      </div>
    </li>
  );
}
