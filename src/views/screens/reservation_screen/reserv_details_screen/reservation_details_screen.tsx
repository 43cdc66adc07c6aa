/*
 * Draws the details page of one match and keeps it current through the shared MatchesCubit. The
 * page hook asks the cubit for the match by id, picks the reply out of the emitted states and
 * hands the screen the match, a loading flag and a reload function. The small components below
 * turn that match into rows, falling back to empty text or to nothing where a field is missing.
 * Answering a join request goes to the cubit first and then through reload, so the players and
 * requests shown come from a fresh reply.
 */
import { useCallback, useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../bloc/bloc_provider';
import { answersTo } from '../../../../bloc/cubit';
import { MatchesCubit } from '../../../../bloc/matches_cubit/matches_cubit';
import {
  MatchDetailsSuccess,
  MatchesFailed,
  MatchJoinFailed,
} from '../../../../bloc/matches_cubit/matches_state';
import { useOwner } from '../../../../bloc/profile_cubit/use_owner';
import { MaterialColors } from '../../../../constants/colors';
import type { MatchDetailsModel } from '../../../../data/model/match_details_model';
import type { Owner } from '../../../../data/model/match_model';
import type { User } from '../../../../data/model/post_model';
import type { VenueModel } from '../../../../data/model/venue_model';
import { StringExtension } from '../../../../helper/capitalize';
import { DateTimeHelper } from '../../../../helper/date_time';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { SnackDuration, UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { logger } from '../../../../utils/logger';
import { h } from '../../../base/css_units';
import { IosBackButton } from '../../../base/ios_back_button';
import { SliderUi } from '../../../base/slider_ui';
import { ReservationDetailsSimmer } from '../../../shimmers/reservation_details_shimmer';
import { BookButton } from './components/book_button_widget';
import { MatchPlayersWidget } from './components/match_players';
import {
  MatchPlayersRequestsWidget,
  type RequestAnswer,
} from './components/match_players_requests';
import styles from './reservation_details_screen.module.css';
import { cssUrl } from '../../../../utils/css_url';

/**
 * Spread into the options of the failure snack bars, each of which adds its own duration.
 */
const red = { color: MaterialColors.red };

/**
 * The page's own match: the details replies for its id (those for other matches, asked by
 * other screens, leave it alone) and whether its own load is running.
 */
function usePageMatch(id: string) {
  // The cubit is shared with other screens, so its states may concern another match; both the
  // listener and the failure check filter by id.
  const cubit = useBloc(MatchesCubit);
  const [match, setMatch] = useState<MatchDetailsModel | null>(null);
  // Starts true so that the first render, which comes before the effect has run, already shows the
  // shimmer instead of an empty body.
  const [loading, setLoading] = useState(true);

  // The one place where the match is set: getMatchDetails is awaited for its timing alone, and its
  // data arrives here as an emitted state.
  useBlocListener(cubit, (next) => {
    if (next instanceof MatchDetailsSuccess && answersTo(next, id)) {
      logger.debug(` memo ${next.match.id}`);
      setMatch(next.match);
    }
  });

  // A failed reload leaves the earlier match in place, so the page shows it again once loading
  // ends. The finally block clears the flag even if the request throws; without it the shimmer
  // would stay.
  const reload = useCallback(async () => {
    setLoading(true);
    try {
      await cubit.getMatchDetails(id);
      // Read straight after the await, while the cubit's latest state is the outcome of this load.
      // The id check keeps the failure of another match from being reported here.
      const outcome = cubit.state;
      if (outcome instanceof MatchesFailed && answersTo(outcome, id)) {
        UiMethods.showSnackBar(outcome.message, { ...red, duration: SnackDuration.medium });
      }
    } finally {
      setLoading(false);
    }
  }, [cubit, id]);

  // The callback changes only with the cubit or the id, so this loads once on mount and again when
  // the page is given another id.
  useEffect(() => {
    void reload();
  }, [reload]);

  return { match, loading, reload };
}

/** One match: the court's pictures, price, time, venue, tags, players and the reservation button. */
export function ReservationDetailsScreen({ id }: { id: string }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(MatchesCubit);
  // The signed-in user may be read after the match arrives: the page follows it.
  const { owner: user, isOwner } = useOwner();
  const { match, loading, reload } = usePageMatch(id);
  // Opened in place of the whole stack (after a booking), there is nothing to go back to.
  const [canGoBack] = useState(() => navigator.canPop());

  // The choice rests on canGoBack as taken at the first render, so later changes to the stack do
  // not alter what the button does. With nothing beneath the page, the main route replaces the
  // stack.
  const back = () => {
    if (canGoBack) navigator.pop();
    else void navigator.replaceAll(routes.main());
  };

  const invite = (player: User) => void cubit.invitePlayerToMatch(id, String(player.id));

  // Sends the owner's answer, reports a refusal and then reloads. The order matters: reloading
  // before the answer has been handled could fetch the request as still pending.
  const answer = async (kind: RequestAnswer, requester: Owner) => {
    // Without an id there is nobody to name to the server, so nothing is sent and nothing
    // reloaded.
    if (requester.id === null) return;
    // The route carries the id as text, whereas the accept and reject calls are given a number:
    // '12' becomes 12.
    const matchId = Number(id);
    if (kind === 'accept') await cubit.acceptMember(matchId, requester.id);
    else await cubit.rejectMember(matchId, requester.id);
    // The cubit reports a failed answer as a state, so it has to be read before reload makes the
    // cubit emit new ones.
    const outcome = cubit.state;
    if (outcome instanceof MatchJoinFailed) {
      UiMethods.showSnackBar(outcome.message, { ...red, duration: SnackDuration.long });
    }
    // Runs after a failure too, bringing the list back in line with the server. Meanwhile the
    // shimmer takes the place of the whole body, so the players and requests widgets unmount and
    // lose any local state.
    await reload();
  };

  // The body has three cases: the shimmer while loading, the sections once a match is there, and
  // nothing when the first load failed. The footer is outside this choice, so BookButton has to
  // cope with a null match. The requests section needs both a known user and ownership of the
  // match.
  return (
    <div className={styles.page} data-screen="ReservationDetailsScreen">
      <header className={styles.appBar}>
        <span className={styles.back}>
          <IosBackButton onTap={back} />
        </span>
        <h1 className={styles.title}>{translate('matchDetails')}</h1>
      </header>
      <main className={styles.body}>
        {loading ? (
          <ReservationDetailsSimmer />
        ) : (
          match && (
            <>
              <Pictures match={match} />
              <div style={{ height: h(1) }} />
              <MatchDetails match={match} />
              <div style={{ height: h(1) }} />
              <ClassSchedule match={match} />
              <VenueRow venue={match.venue} />
              <MatchTags match={match} />
              <MatchPlayersWidget match={match} user={user} invite={invite} />
              {user && isOwner(match.owner) && (
                <MatchPlayersRequestsWidget
                  match={match}
                  user={user}
                  invite={invite}
                  answer={answer}
                />
              )}
              <div style={{ height: h(2) }} />
            </>
          )
        )}
      </main>
      <footer className={styles.footer}>
        <BookButton matchId={id} match={match} user={user} reload={reload} />
      </footer>
    </div>
  );
}

/** The court's pictures, each opening the viewer; without any, the venue's picture, dimmed. */
function Pictures({ match }: { match: MatchDetailsModel }) {
  const navigator = useNavigator();
  // A missing court and a missing gallery both count as no pictures and lead to the fallback
  // below.
  const gallery = match.court?.gallery ?? [];
  if (gallery.length === 0) {
    // With no picture either, the style is left out, and the box keeps just what its class gives
    // it.
    const picture = match.court?.venueMainImage?.main ?? '';
    return (
      <div
        className={styles.mainPicture}
        style={picture ? { backgroundImage: cssUrl(picture) } : undefined}
        data-venue-picture=""
      />
    );
  }
  // Pictures without a url become empty strings instead of being dropped, so slide positions equal
  // gallery positions and the tapped index opens the same picture in the viewer.
  return (
    <SliderUi
      items={gallery.map((g) => g.originalUrl ?? '')}
      onTap={(index) =>
        NavigatorHelper.navigateWithSize(
          navigator,
          routes.galleryView({ galleryItems: gallery, initialIndex: index }),
        )
      }
      aspectRatio={28 / 9}
      height={h(25)}
      autoplay={false}
      fit="cover"
      itemMargin={0}
      cornerRadius={0}
      dotsBottom={0}
      dotHeight={4}
      dotWidth={4}
      currentDotWidth={15}
    />
  );
}

/** The price of one place, or of the whole match over its length. */
function priceLines(match: MatchDetailsModel) {
  // Compared with true, so a null or absent flag falls through to the price of the whole match.
  // With 50 per player this gives '50 QAR'.
  if (match.allowPayOnEach === true) {
    return { amount: `${match.amountPerPlayer ?? ''} QAR`, label: 'perPlayer' as const };
  }
  // parseInt reads leading digits, so '90' gives 90, while a missing duration gives NaN and an
  // empty length: an amount of 300 then reads '300 QAR / '.
  const minutes = Number.parseInt(match.duration ?? '', 10);
  const length = Number.isNaN(minutes) ? '' : DateTimeHelper.convertSecondsToHourAndMinute(minutes);
  return { amount: `${match.amount ?? ''} QAR / ${length}`, label: 'totalMatch' as const };
}

/**
 * The venue name comes from the court but the link needs the venue object, so the name can show
 * while the button is disabled. The bdi element keeps the amount's own reading order inside
 * right-to-left text.
 */
function MatchDetails({ match }: { match: MatchDetailsModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const venue = match.venue;
  const price = priceLines(match);
  return (
    <div className={styles.tile}>
      <div className={styles.tileTexts}>
        <p className={styles.tileTitle}>{StringExtension.capitalize(match.sport?.type ?? '')}</p>
        <button
          type="button"
          className={styles.venueLink}
          disabled={!venue}
          onClick={() => venue && NavigatorHelper.navigateTo(navigator, routes.venueDetails(venue))}
        >
          {StringExtension.capitalize(match.court?.venueName ?? '')}
        </button>
      </div>
      <div className={styles.price}>
        <bdi className={styles.priceAmount}>{price.amount}</bdi>
        <span className={styles.priceLabel}>{translate(price.label)}</span>
      </div>
    </div>
  );
}

/**
 * Formatting can throw on a timestamp it cannot handle. Catching that here costs the row its
 * subtitle; uncaught, it would break the render of the page.
 */
function startText(match: MatchDetailsModel): string {
  try {
    return DateTimeHelper.getTimeAndDayFromTimestamp(match.timestampStart);
  } catch {
    return '';
  }
}

/**
 * The icon has an empty alt because the title beside it already says what the row is.
 */
function IconRow({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <div className={styles.tile}>
      <img className={styles.rowIcon} src={icon} alt="" draggable={false} />
      <div className={styles.tileTexts}>
        <p className={styles.rowTitle}>{title}</p>
        <p className={styles.rowSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

function ClassSchedule({ match }: { match: MatchDetailsModel }) {
  const translate = useTranslate();
  return (
    <IconRow
      icon="assets/svg/calender.svg"
      title={translate('dateTimeReservation')}
      subtitle={startText(match)}
    />
  );
}

/**
 * A missing venue or address leaves the row in place with an empty subtitle.
 */
function VenueRow({ venue }: { venue: VenueModel | null }) {
  const translate = useTranslate();
  return (
    <IconRow
      icon="assets/svg/location.svg"
      title={translate('location')}
      subtitle={venue?.address ?? ''}
    />
  );
}

/** The tag glyph of the court's tags. */
function TagGlyph() {
  // Filled with currentColor, so the glyph follows the text colour of the chip around it, and
  // hidden from screen readers because the tag's name follows.
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true" fill="currentColor">
      <path d="M1 7.775V2.75C1 1.784 1.784 1 2.75 1h5.025c.464 0 .91.184 1.238.513l6.25 6.25a1.75 1.75 0 0 1 0 2.474l-5.026 5.026a1.75 1.75 0 0 1-2.474 0l-6.25-6.25A1.752 1.752 0 0 1 1 7.775Zm1.5 0c0 .066.026.13.073.177l6.25 6.25a.25.25 0 0 0 .354 0l5.025-5.025a.25.25 0 0 0 0-.354l-6.25-6.25a.25.25 0 0 0-.177-.073H2.75a.25.25 0 0 0-.25.25ZM6 5a1 1 0 1 1 0 2 1 1 0 0 1 0-2Z" />
    </svg>
  );
}

function MatchTags({ match }: { match: MatchDetailsModel }) {
  const translate = useTranslate();
  // Without tags the whole section goes, heading and divider included. A tag lacking an id is
  // keyed by its position, such as 'tag-0'.
  const tags = match.court?.tags ?? [];
  if (tags.length === 0) return null;
  return (
    <div className={styles.tags} data-tags="">
      <span>{translate('tags')}</span>
      <span className={styles.divider} />
      <ul className={styles.chips}>
        {tags.map((tag, i) => (
          <li key={tag.id ?? `tag-${i}`} className={styles.chip}>
            <TagGlyph />
            {tag.tagName ?? ''}
          </li>
        ))}
      </ul>
    </div>
  );
}
