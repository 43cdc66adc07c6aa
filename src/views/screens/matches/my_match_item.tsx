/*
 * Draws the card of one match: sport, venue, price, start, faces, free places and status. Most
 * texts come from helpers shared with the available-match card, so both cards format them alike.
 * The upper part is one large button that opens the match, and the actions below it stand apart.
 * The card is memoised on `match`, so a changed match must arrive as a new object for its new
 * values to be drawn reliably.
 */
import { memo } from 'react';
import { useOwner } from '../../../bloc/profile_cubit/use_owner';
import { Status } from '../../../data/model/body/day_time';
import type { MatchModel } from '../../../data/model/match_model';
import { StringExtension } from '../../../helper/capitalize';
import {
  i18nKey,
  useTranslate,
  type TranslationKey,
} from '../../../localization/app_localizations';
import { CardContainer } from '../../base/card_container';
import { h, sp, w } from '../../base/css_units';
import { FacePile } from '../../base/face_pile';
import { freePlaces } from '../../../helper/free_places';
import { ImageView } from '../../base/image_widget';
import { faceOf, hasFreePlaces, priceOf, startText, useOpenMatch } from './available_match_item';
import { InvitePlayersWidget } from './components/invite_players_widget';
import { CheckFill } from './components/octicon_check';
import { PendingRequestsWidget } from './components/pending_requests_widget';
import styles from './matches.module.css';

/** The label a status shows on the card; the other statuses show none. */
const STATUS_LABELS: Partial<Record<Status, { key: TranslationKey; color: string }>> = {
  [Status.reserved]: { key: i18nKey('booked'), color: '#21B574' },
  [Status.canceled]: { key: i18nKey('canceled'), color: '#B52121' },
  [Status.completed]: { key: i18nKey('completed'), color: '#729CFF' },
  [Status.pending]: { key: i18nKey('pending'), color: '#C09725' },
};

/** A match the user joined or owns; the owner also answers join requests from it. */
export const MatchItem = memo(function MatchItem({ match }: { match: MatchModel }) {
  const translate = useTranslate();
  // `isOwner` is a function to be called with the match's owner; its answer decides whether the
  // join requests are offered.
  const { isOwner } = useOwner();
  // Called even when the match has no court, since hooks must run in the same order on every
  // render. Whether `open` is attached to the button is decided below.
  const open = useOpenMatch(match);
  // Controls both the add mark on the face pile and the count of free places, so the two appear
  // and disappear together.
  const free = hasFreePlaces(match);
  // Undefined for a status missing from the table, and the label is then left out.
  // `Status.reserved` gives the text for `booked` in #21B574.
  const label = STATUS_LABELS[match.status];
  // When null, the tap handler is removed, `aria-disabled` is set and the texts fall back to
  // "Unknown" and "Unknown Address". A court that lacks only its address shows an empty line
  // instead.
  const court = match.court;
  // The tap area is built from spans because a button may hold only phrasing content. The requests
  // and invite widgets sit outside it, as interactive elements must not be nested in a button and
  // a tap on them shouldn't open the match. The price reads as per player only when
  // `allowPayOnEach` is exactly `true`; false or an absent value gives the whole-match label.
  return (
    <CardContainer>
      <button
        type="button"
        className={styles.cardTap}
        onClick={court === null ? undefined : open}
        aria-disabled={court === null}
        data-match={match.id}
      >
        <span className={styles.tile}>
          <span className={styles.tileTexts}>
            <span className={styles.tileTitle} style={{ fontSize: sp(8), color: '#729CFF' }}>
              {StringExtension.capitalize(match.sport?.type ?? '')}
            </span>
            <span className={styles.tileSubtitle} style={{ fontSize: sp(10) }}>
              {court === null ? 'Unknown' : StringExtension.capitalize(court.venueName)}
            </span>
          </span>
          <span className={styles.price}>
            <bdi dir="ltr">{priceOf(match)}</bdi>
            <span style={{ color: '#9E9E9E' }}>
              {translate(match.allowPayOnEach === true ? 'perPlayer' : 'totalMatch')}
            </span>
          </span>
        </span>
        <span className={styles.placeRow}>
          <span className={styles.badge}>
            <ImageView type="svg" path="assets/svg/location.svg" color="#FFFFFF" width={w(4)} />
          </span>
          <span className={styles.tileTexts}>
            <span>{startText(match)}</span>
            <span className={styles.address}>
              {court === null ? 'Unknown Address' : (court.venueAddress ?? '')}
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
            border={{ color: 'rgb(0 0 0 / 12%)', width: 1 }}
          />
          <span className={styles.flex} />
          {free && (
            <span style={{ marginInlineEnd: w(2) }}>
              {`${freePlaces(match)} ${translate('sitesAvailable')}`}
            </span>
          )}
          {label && (
            <span className={styles.statusLabel} style={{ color: label.color }}>
              <CheckFill size={sp(12)} color={label.color} />
              {translate(label.key)}
            </span>
          )}
        </span>
        <span className={styles.divider} style={{ height: h(2) }} />
      </button>
      <div className={styles.actions}>
        {isOwner(match.owner) && <PendingRequestsWidget match={match} />}
        <InvitePlayersWidget match={match} />
      </div>
    </CardContainer>
  );
});
