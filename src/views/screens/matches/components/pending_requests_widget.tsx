/*
 * Tells the owner of a match how many members ask to join and takes an answer for each of them in
 * a bottom sheet. The row opens the sheet, a button in the sheet sends its answer to MatchesCubit,
 * and the sheet learns the outcome from the states of that cubit, not from the button. Nothing
 * here changes match.pendingMembers, so a new count has to come in with the match prop.
 */
import { useBloc, useBlocListener } from '../../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../../bloc/matches_cubit/matches_cubit';
import {
  AcceptMemberToJoin,
  RejectMemberToJoin,
} from '../../../../bloc/matches_cubit/matches_state';
import { config } from '../../../../config';
import type { MatchModel, Owner } from '../../../../data/model/match_model';
import { useAppLocalizations, useTranslate } from '../../../../localization/app_localizations';
import { countText } from '../../../../localization/count_text';
import { useCloseRoute, useNavigator } from '../../../../navigation/navigator';
import { showBottomSheetWidget } from '../../../base/app_bottom_sheet';
import { h, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import { useSubmitGuard } from '../../../base/submit_guard';
import styles from '../matches.module.css';

/** One join request with its two answers. */
function RequestItem({ match, member }: { match: MatchModel; member: Owner }) {
  const translate = useTranslate();
  const matches = useBloc(MatchesCubit);
  // One answer per request at a time: a second tap would be refused as answered already.
  const answer = useSubmitGuard((accept: boolean) => {
    // An answer needs both ids; without one the tap does nothing. The strict test against null
    // lets an id of 0 through.
    if (match.id === null || member.id === null) return;
    // Accept and reject go through the same guard, so a request that is being accepted cannot be
    // rejected meanwhile.
    return accept
      ? matches.acceptMember(match.id, member.id)
      : matches.rejectMember(match.id, member.id);
  });
  const button = { height: h(3), width: w(30), cornerRadius: 10, color: '#FFFFFF' };
  return (
    <div className={styles.request} data-request={member.id}>
      <div className={styles.requestTile}>
        <img
          className={styles.avatar}
          src={member.avatar?.original || config.defaultAvatar}
          alt=""
        />
        <div className={styles.tileTexts}>
          <span dir="auto">{member.name ?? ''}</span>
          <span>{translate('acceptIt')}</span>
        </div>
      </div>
      <div className={styles.requestButtons}>
        <AdaptiveButton
          {...button}
          title={translate('accept')}
          textStyle={{ color: '#000000' }}
          onPressed={() => answer(true)}
        />
        <AdaptiveButton
          {...button}
          title={translate('reject')}
          textStyle={{ color: '#000000' }}
          onPressed={() => answer(false)}
        />
      </div>
    </div>
  );
}

/** The sheet of join requests: it stays open until an answer is through, then closes itself. */
function RequestsSheet({ match }: { match: MatchModel }) {
  const matches = useBloc(MatchesCubit);
  const closeSelf = useCloseRoute();
  // Either answer closes the sheet, whichever row it came from; any other state leaves it open.
  useBlocListener(matches, (next) => {
    if (next instanceof AcceptMemberToJoin || next instanceof RejectMemberToJoin) closeSelf();
  });
  return (
    <div className={styles.requests}>
      {match.pendingMembers.map((member, i) => (
        <RequestItem key={member.id ?? i} match={match} member={member} />
      ))}
    </div>
  );
}

/** The join requests of the owner's match, in a sheet. */
export function PendingRequestsWidget({ match }: { match: MatchModel }) {
  const { translate, locale } = useAppLocalizations();
  const navigator = useNavigator();
  // Also picks the word below: 1 takes "request", 2 or more take "requests".
  const count = match.pendingMembers.length;
  // Without requests the row is absent. The test stands after the hooks because React needs the
  // same hooks to run on each render.
  if (count === 0) return null;
  // The sheet's element is built at the tap with the match of that moment, so a match passed to
  // this row later does not reach a sheet already open.
  const openSheet = () =>
    void showBottomSheetWidget(navigator, <RequestsSheet match={match} />, { wrap: true });
  return (
    <div className={styles.actionRow}>
      <span>
        {`${translate('youHave')} `}
        {countText(translate(count === 1 ? 'request' : 'requests'), count, locale.languageCode)}
        {translate('toJoinTeam')}
      </span>
      <AdaptiveButton
        title={translate('seeRequests')}
        height={h(4)}
        width={w(35)}
        cornerRadius={10}
        onPressed={openSheet}
      />
    </div>
  );
}
