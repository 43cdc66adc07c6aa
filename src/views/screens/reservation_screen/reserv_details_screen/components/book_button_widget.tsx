import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../../../bloc/matches_cubit/matches_cubit';
import { MatchJoinFailed, MatchJoinLoading } from '../../../../../bloc/matches_cubit/matches_state';
import { MaterialColors } from '../../../../../constants/colors';
import type { MatchDetailsModel } from '../../../../../data/model/match_details_model';
import type { Owner } from '../../../../../data/model/match_model';
import { SnackDuration, UiMethods } from '../../../../../helper/ui_methods';
import { useTranslate, type TranslationKey } from '../../../../../localization/app_localizations';
import { logger } from '../../../../../utils/logger';
import { h, w } from '../../../../base/css_units';
import { AdaptiveButton } from '../../../../base/custom_button';
import { ShimmerWidget } from '../../../../base/shammer_widget';
import { useSubmitGuard } from '../../../../base/submit_guard';
import styles from '../reservation_details_screen.module.css';

/** What the reservation button says, whether it can be pressed, and what a press does. */
export interface ReservationDecision {
  title: TranslationKey;
  enabled: boolean;
  action: 'join' | null;
}

const shown = (title: TranslationKey): ReservationDecision => ({
  title,
  enabled: false,
  action: null,
});

const hasPlayer = (players: readonly Owner[], user: Owner) => players.some((p) => p.id === user.id);

/**
 * The button for this user on this match. The user's part is settled first (owner, member,
 * pending requester, anyone else; the first that holds counts), then the match's status.
 * Only a player with no part in a reserved match paid to the host can press it, to join.
 */
export function matchStatusText(match: MatchDetailsModel, user: Owner): ReservationDecision {
  const { status } = match;
  const over = status === 'completed' ? shown('matchCompleted') : shown('matchCanceled');
  if (user.id !== null && match.owner?.id === user.id) {
    if (status === 'reserved') return shown('bookedSuccess');
    return status === 'pending' ? shown('pending') : over;
  }
  if (hasPlayer(match.members, user)) {
    logger.debug('is member');
    if (status === 'reserved') return shown('joined');
    return status === 'pending' ? shown('pending') : over;
  }
  if (hasPlayer(match.pendingMembers, user)) {
    logger.debug('is pending');
    return status === 'reserved' || status === 'pending' ? shown('pending') : over;
  }
  if (status === 'reserved' && match.isPayToHost === true) {
    return { title: 'joinMatch', enabled: true, action: 'join' };
  }
  return shown('matchCanceled');
}

export interface BookButtonProps {
  /** The page's match id: the only match this button joins. */
  matchId: string;
  /** The page's match, none before its first load. */
  match: MatchDetailsModel | null;
  /** The signed-in user, none until the profile is read. */
  user: Owner | null;
  /** Loads the page's match again; resolves when that load has ended. */
  reload: () => Promise<void>;
}

/** The bar at the bottom of the reservation page. */
export function BookButton({ matchId, match, user, reload }: BookButtonProps) {
  const translate = useTranslate();
  const cubit = useBloc(MatchesCubit);
  const state = useBlocState(cubit);
  // The send runs from the tap until the match has been loaded again, so a second tap cannot
  // join twice; the button shows it disabled meanwhile.
  const [joining, setJoining] = useState(false);
  const join = useSubmitGuard(async () => {
    setJoining(true);
    try {
      await cubit.joinMatch(matchId);
      const outcome = cubit.state;
      if (outcome instanceof MatchJoinFailed) {
        UiMethods.showSnackBar(outcome.message, {
          color: MaterialColors.red,
          duration: SnackDuration.long,
        });
      }
      await reload();
    } finally {
      setJoining(false);
    }
  });

  // Any action on a match (a join, an invitation, an answer to a request) shows the busy bar.
  if (state instanceof MatchJoinLoading) {
    return (
      <ShimmerWidget>
        <div className={styles.bar} data-book-button="loading">
          <AdaptiveButton
            title=""
            loading
            disabled
            height={h(6)}
            width={w(85)}
            cornerRadius={10}
            className={styles.barButton}
          />
        </div>
      </ShimmerWidget>
    );
  }
  const decision = match && user ? matchStatusText(match, user) : null;
  if (!decision) return <div className={styles.bar} data-book-button="empty" />;
  return (
    <div className={styles.bar} data-book-button={decision.title}>
      <AdaptiveButton
        title={translate(decision.title)}
        disabled={!decision.enabled || joining}
        height={h(6)}
        width={w(85)}
        cornerRadius={10}
        className={styles.barButton}
        onPressed={() => {
          // Decided again at the moment of the press, on the match as it is now.
          if (match && user && matchStatusText(match, user).action === 'join') join();
        }}
      />
    </div>
  );
}
