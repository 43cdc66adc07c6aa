/*
 * Collects a sport, format, court, day, slot and package and hands them to the booking review.
 * They sit in one ActivityChoice state, changed mostly through the functions of activity_choice,
 * so that a new sport or court drops what depended on the old one; reviewStep then decides whether
 * the choice is complete. The sports arrive as a SportsCubit state, the other values from sheets,
 * a pushed page and rows on the screen. Updates start from the current choice, not from the one a
 * callback closed over, since a sheet or page may answer several renders later.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { SportsCubit } from '../../../../bloc/sports_cubit/sports_cubit';
import { SportsError, SportsSuccess } from '../../../../bloc/sports_cubit/sports_state';
import { MaterialColors } from '../../../../constants/colors';
import type { CourtModel } from '../../../../data/model/courts_model';
import type { SportModel } from '../../../../data/model/sport_model';
import { DateTimeHelper } from '../../../../helper/date_time';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { openBottomSheet } from '../../../base/app_bottom_sheet';
import { GamFormatSelector, PackageRow } from '../../../base/booking_parts';
import { h, sp, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import { ImageView } from '../../../base/image_widget';
import { IosBackButton } from '../../../base/ios_back_button';
import { MaterialIcon } from '../../../base/material_icons';
import {
  NOTHING_CHOSEN,
  reviewStep,
  withCourt,
  withFormat,
  withSport,
  withSports,
  type ActivityChoice,
} from './activity_choice';
import { DateTimeSelector, type DateAndSlot } from './select_date_time';
import { SelectVenue } from './select_venue';
import styles from './create_activity.module.css';

/** The review rises from the bottom over this long. */
const OPEN_REVIEW_MS = 800;

/**
 * The dark flag changes the style of the box only; the icon stays white and 28 wide.
 */
function SportIcon({ sport, dark = false }: { sport: SportModel; dark?: boolean }) {
  return (
    <span className={dark ? styles.sportIconDark : styles.sportIcon}>
      <ImageView type="svgLink" path={sport.icon.main} color="#FFFFFF" width={28} />
    </span>
  );
}

/** The sheet of sports: the selected one first and marked, then the others in list order. */
function SportSheet({
  sports,
  selected,
  onPick,
}: {
  /**
   * The full list, with the selected sport in it: the filter below takes it out by id, so it is
   * not listed twice even when it is another object.
   */
  sports: readonly SportModel[];
  /**
   * While this is null no marked row is drawn, and the filter compares with undefined, which keeps
   * each sport that has an id.
   */
  selected: SportModel | null;
  /**
   * Called for the other sports only: the selected row is a plain div without a click handler.
   */
  onPick: (sport: SportModel) => void;
}) {
  return (
    <div className={styles.sheetRows}>
      {selected && (
        <div className={styles.sheetRow} aria-current="true">
          <SportIcon sport={selected} dark />
          <span className={styles.grow} dir="auto">
            {selected.name}
          </span>
          <span className={styles.check}>
            <MaterialIcon name="checkCircle" />
          </span>
        </div>
      )}
      <div className={styles.divider} />
      {sports
        .filter((sport) => sport.id !== selected?.id)
        .map((sport) => (
          <button
            key={sport.id}
            type="button"
            className={styles.sheetRow}
            onClick={() => onPick(sport)}
          >
            <SportIcon sport={sport} dark />
            <span className={styles.grow} dir="auto">
              {sport.name}
            </span>
          </button>
        ))}
    </div>
  );
}

/**
 * A match booked from a sport: its format, a court of that sport, a day and a free slot, and a
 * package, then on to the booking review.
 */
export function CreateActivity() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const sportsCubit = useBloc(SportsCubit);
  const sportsState = useBlocState(sportsCubit);
  // Starts with everything null; the sport and format get their first values when the list
  // arrives.
  const [choice, setChoice] = useState<ActivityChoice>(NOTHING_CHOSEN);
  const { sport, format, court, date, slot, pkg } = choice;

  useBlocListener(sportsCubit, (next) => {
    // Loading and error states leave the choice as it is.
    if (!(next instanceof SportsSuccess)) return;
    // With formats of value "5" and "7" in the first sport, the choice becomes the "7" format and
    // maxPlayers 7. A later success runs the same way: a different sport chosen by then gives way
    // to the first one, together with its court, slot and package.
    setChoice((current) => withSports(current, next.sports));
  });

  // React takes what an effect returns for its cleanup function, so void drops the result of
  // getSports.
  useEffect(() => void sportsCubit.getSports(), []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const openSportSheet = (list: readonly SportModel[]) => {
    // The callback may name the sheet it belongs to, because a tap can come only after this
    // assignment is done.
    const sheet = openBottomSheet(
      navigator,
      <SportSheet
        sports={list}
        selected={sport}
        onPick={(picked) => {
          // Another sport clears the format, court, slot and package and keeps the day. Unlike the
          // arrival of the list, this update does not fill in a format.
          setChoice((current) => withSport(current, picked));
          sheet.close();
        }}
      />,
      { wrap: true },
    );
  };

  const selectCourt = () => {
    // The venue sheet asks for the courts of one sport, so there is nothing to open without it.
    if (sport === null) return;
    const sheet = openBottomSheet(
      navigator,
      <SelectVenue
        sport={sport}
        onPick={(picked: CourtModel) => {
          sheet.close();
          // The slot and package go even when the same court is picked again, since withCourt does
          // not compare the two.
          setChoice((current) => withCourt(current, picked));
        }}
      />,
      { wrap: true },
    );
  };

  const selectDateAndSlot = async () => {
    // The row that calls this is drawn only with a court; the test also narrows the type for the
    // lines below.
    if (court === null) return;
    // The page starts from the day and slot chosen so far, and the wait lasts until it hands back
    // a result or closes without one.
    const result = await navigator.push<DateAndSlot>(
      <DateTimeSelector date={date} slot={slot} venueId={court.venueId ?? ''} court={court} />,
      { kind: 'page' },
    );
    // Without a result the old day and slot stay. A result replaces both in one update, so a slot
    // is not left beside a day it was not picked with; the package is kept.
    if (result) setChoice((current) => ({ ...current, date: result[0], slot: result[1] }));
  };

  const review = () => {
    // Only the first gap is told: with neither court nor day chosen, the message is the one for
    // the court, and the day comes up on the next press.
    const step = reviewStep(choice);
    // Tells the two shapes of the result apart; after the return TypeScript knows that the step
    // carries args.
    if ('missing' in step) {
      UiMethods.showSnackBar(translate(step.missing), { color: MaterialColors.red });
      return;
    }
    NavigatorHelper.navigateWithSlideFromBottom(
      navigator,
      routes.reviewBooking(step.args),
      OPEN_REVIEW_MS,
    );
  };

  // Stays null, and the place of the tile empty, in any state but an error or a success.
  let sportTile = null;
  if (sportsState instanceof SportsError) {
    sportTile = (
      <div className={styles.centre} dir="auto" role="alert">
        {sportsState.message}
      </div>
    );
  } else if (sportsState instanceof SportsSuccess) {
    // An empty list leaves the sport null, so the tile must do without one: it then shows a blank
    // icon box and "Select Sport".
    sportTile = (
      <button
        type="button"
        className={styles.sportTile}
        aria-haspopup="dialog"
        onClick={() => openSportSheet(sportsState.sports)}
      >
        {sport ? <SportIcon sport={sport} /> : <span className={styles.sportIcon} />}
        <span className={styles.grow}>{sport ? sport.name : 'Select Sport'}</span>
        <span aria-hidden="true" style={{ fontSize: 14 }}>
          ▾
        </span>
      </button>
    );
  }

  // Copied first, because reverse works in place and would turn round the sport's own list, whose
  // last format withSports selects. Formats 5, 6, 7 are shown as 7, 6, 5, which puts the
  // preselected one in front.
  const formats = sport ? [...sport.gameFormats].reverse() : [];
  // The format selector is keyed by the sport's id, so another sport mounts a new one without the
  // old one's state. The review button can be pressed before a court is chosen, so that the press
  // can tell what is missing; it is disabled only for a court whose active is exactly false.
  return (
    <div className={styles.page} data-screen="CreateActivity">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{translate('createActivity')}</h1>
      </header>
      <div className={`${styles.body} ${styles.scroll}`}>
        <div className={styles.content}>
          <p className={styles.label} style={{ fontSize: sp(12) }}>
            {translate('selectSport')}
          </p>
          {sportTile}
          <div className={styles.divider} />
          {formats.length > 0 && (
            <GamFormatSelector
              key={sport?.id}
              formats={formats}
              onChoose={(picked) => setChoice((current) => withFormat(current, picked))}
              chosen={format}
            />
          )}
          {court && (
            <>
              <button
                type="button"
                className={styles.fieldsRow}
                data-field="date-time"
                onClick={() => void selectDateAndSlot()}
              >
                <span className={styles.field} style={{ width: w(50) }}>
                  <MaterialIcon name="clock" />
                  <bdi dir="ltr">
                    {` ${slot ? DateTimeHelper.convertIsoTimeToTimeString(slot.time) : 'HH:MM'}`}
                  </bdi>
                </span>
                <span className={styles.field} style={{ width: w(50) }}>
                  <ImageView type="svg" path="assets/svg/calender.svg" color="#FFFFFF" width={18} />
                  <bdi dir="ltr">
                    {date ? DateTimeHelper.convertDateTimeToString(date) : 'DD/MM/YYYY'}
                  </bdi>
                </span>
              </button>
              <div className={styles.locationField} data-field="location">
                <ImageView type="svg" path="assets/svg/location.svg" color="#FFFFFF" width={18} />
                {` ${court.name ?? ''} - ${court.venueName}`}
              </div>
            </>
          )}
          <AdaptiveButton
            title={translate(court ? 'selectNewVenue' : 'selectVenue')}
            width="100%"
            height={h(6)}
            cornerRadius={sp(5)}
            textStyle={{ fontSize: sp(12), fontWeight: 500 }}
            icon={
              <ImageView type="svg" path="assets/svg/location.svg" color="#FFFFFF" width={18} />
            }
            onPressed={selectCourt}
          />
          {court && (
            <section className={styles.packages} aria-label={translate('bookingRate')}>
              <p className={`${styles.label} ${styles.strong}`}>{translate('bookingRate')}</p>
              {court.packages.map((p, i) => (
                <PackageRow
                  key={p.id ?? i}
                  pkg={p}
                  chosen={pkg !== null && p.id === pkg.id}
                  onTap={() => setChoice((current) => ({ ...current, pkg: p }))}
                />
              ))}
            </section>
          )}
          <div style={{ height: h(10), flex: 'none' }} />
        </div>
      </div>
      <div className={styles.dock}>
        <AdaptiveButton
          title={translate('reviewBooking')}
          width={w(85)}
          height={h(5)}
          cornerRadius={8}
          disabled={court !== null && court.active === false}
          onPressed={review}
        />
      </div>
    </div>
  );
}
