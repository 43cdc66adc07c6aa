/*
 * Draws the card of one match and holds the small rules behind it: whether places are free, which
 * price to show, how the start reads and which picture stands for a member. The card works these
 * out from the match on each draw and keeps no state of its own. The whole card is one button, and
 * a tap runs the callback of useOpenMatch, which turns the match id into a reservation route.
 */
import { memo } from 'react';
import { Status } from '../../../data/model/body/day_time';
import type { MatchModel, Owner } from '../../../data/model/match_model';
import { StringExtension } from '../../../helper/capitalize';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CardContainer } from '../../base/card_container';
import { freePlaces, hasRoom } from '../../../helper/free_places';
import { h, sp, w } from '../../base/css_units';
import { FacePile } from '../../base/face_pile';
import { ImageView } from '../../base/image_widget';
import { CheckFill } from './components/octicon_check';
import styles from './matches.module.css';

/** A reserved match with room has free places. */
export function hasFreePlaces(match: MatchModel): boolean {
  // Both parts must hold: in any other status the answer is false, even when hasRoom finds space.
  return match.status === Status.reserved && hasRoom(match);
}

/** The price a player looks at: his share when each pays his own, else the whole match. */
export function priceOf(match: MatchModel): string {
  // The flag picks the amount first, and only then does a null become empty text, so a missing
  // share does not fall back to the whole price. With amount 200 and amountPerPlayer 20, true
  // gives "20 QAR", while false or null gives "200 QAR".
  return `${(match.allowPayOnEach === true ? match.amountPerPlayer : match.amount) ?? ''} QAR`;
}

/** "Today . 18:30" and the like; empty for a match without a day or a time. */
export function startText(match: MatchModel): string {
  // The timestamp is used only when both the day and the time are set; one of them alone is not
  // enough.
  if (match.date === null || match.time === null) return '';
  // This runs while a card is being drawn, so an error from the formatting would otherwise stop
  // the whole card from rendering.
  try {
    return DateTimeHelper.getTimeAndDayFromTimestamp(match.timestampStart);
  } catch {
    return '';
  }
}

/**
 * A member without a picture still yields an entry, so the mapped list stays as long as the list
 * of members.
 */
export const faceOf = (member: Owner) => member.avatar?.original ?? '';

/** Opens the match's reservation page. */
export function useOpenMatch(match: MatchModel): () => void {
  // The navigator comes from a hook, so call useOpenMatch at the top level of a component; the
  // function it returns can run later, from an event.
  const navigator = useNavigator();
  return () => NavigatorHelper.navigateTo(navigator, routes.reservationDetails(String(match.id)));
}

/** An open match the user may join. */
export const AvailableMatchItem = memo(function AvailableMatchItem({
  match,
}: {
  match: MatchModel;
}) {
  const open = useOpenMatch(match);
  // Computed once and used twice, so the add mark in the face pile and the text beside it cannot
  // disagree.
  const free = hasFreePlaces(match);
  return (
    <CardContainer>
      <button type="button" className={styles.cardTap} onClick={open} data-match={match.id}>
        <span className={styles.tile}>
          <span className={styles.tileTexts}>
            <span className={styles.tileTitle} style={{ fontSize: sp(10) }}>
              {StringExtension.capitalize(match.sport?.type ?? '')}
            </span>
            <span className={styles.tileSubtitle} style={{ fontSize: sp(12) }}>
              {StringExtension.capitalize(match.court?.venueName ?? '')}
            </span>
          </span>
          <span className={styles.price}>
            <bdi dir="ltr" style={{ fontSize: sp(14) }}>
              {priceOf(match)}
            </bdi>
            <bdi dir="ltr" style={{ fontSize: sp(8) }}>
              {match.allowPayOnEach === true ? 'Per Player' : 'Total Match'}
            </bdi>
          </span>
        </span>
        <span className={styles.placeRow}>
          <span className={styles.badge}>
            <ImageView type="svg" path="assets/svg/location.svg" color="#FFFFFF" width={w(4)} />
          </span>
          <span className={styles.tileTexts}>
            <span style={{ fontSize: sp(10) }}>{startText(match)}</span>
            <span className={styles.address} style={{ fontSize: sp(8) }}>
              {match.court?.venueAddress ?? ''}
            </span>
          </span>
        </span>
        <span style={{ display: 'block', height: h(2) }} />
        <span className={styles.facesRow}>
          <FacePile
            faces={match.members.map(faceOf)}
            radius={sp(12)}
            step={w(6.5)}
            mostShown={4}
            showAdd={free}
            addColor="var(--md-sys-color-primary)"
            backgroundColor="#FFFFFF"
            border={{ color: '#FFFFFF', width: 1 }}
          />
          <span className={styles.flex} />
          {free ? (
            <bdi dir="ltr">{`${freePlaces(match)} Sites are available`}</bdi>
          ) : (
            <span className={styles.full}>
              <CheckFill size={sp(12)} color="#729CFF" />
              Full Completed
            </span>
          )}
          {match.status === Status.canceled && (
            <bdi dir="ltr" style={{ color: 'rgb(38 36 40 / 80%)' }}>
              {' Match is Cancelled'}
            </bdi>
          )}
        </span>
        <span className={styles.divider} style={{ height: h(5) }} />
      </button>
    </CardContainer>
  );
});
