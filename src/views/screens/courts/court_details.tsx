/*
 * Shows one court and gathers what a booking needs before a day can be picked: a package and,
 * where the sport has game formats, a format with its number of players. On mounting it asks the
 * cubit for the court again, and the listener puts the answer into the state along with the
 * choices that survive it. The dock button runs goToDatePage, which either names the missing
 * choice in a snack bar or hands everything to the day picker as route arguments. The format and
 * its player number are separate states and have to change together.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../bloc/bloc_provider';
import { CourtsCubit } from '../../../bloc/courts_cubit/courts_cubit';
import { answersTo } from '../../../bloc/cubit';
import { CourtDetailsSuccess } from '../../../bloc/courts_cubit/courts_state';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import { MaterialColors } from '../../../constants/colors';
import type { CourtModel, CourtPackage } from '../../../data/model/courts_model';
import type { GameFormat } from '../../../data/model/sport_model';
import { StringExtension } from '../../../helper/capitalize';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { logger } from '../../../utils/logger';
import { GamFormatSelector, PackageRow } from '../../base/booking_parts';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { IosBackButton } from '../../base/ios_back_button';
import { MaterialIcon } from '../../base/material_icons';
import { RateWidget } from '../../base/rate_widget';
import { courtButtonTitle, keptFormat, keptPackage, missingForDatePage } from './booking_checks';
import styles from './courts.module.css';

/** The booking pages rise from the bottom over this long. */
const OPEN_FROM_BOTTOM_MS = 800;

/**
 * One court with its venue, tags, game formats and packages. It shows the court it was opened
 * with at once and the full record once that has loaded.
 */
export function CourtDetails({ court: given }: { court: CourtModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(CourtsCubit);
  const locations = useBloc(LocationCubit);
  // The prop is only the starting value. After that the state decides what is shown, and a later
  // change of the prop does not reach it.
  const [court, setCourt] = useState(given);
  const [pkg, setPkg] = useState<CourtPackage | null>(null);
  const [format, setFormat] = useState<GameFormat | null>(null);
  // Zero stands for no format chosen, or for one whose value is not a number.
  const [maxPlayers, setMaxPlayers] = useState(0);

  // Taken from the prop and not from the state, so the id used to recognise the answer stays the
  // same after the court is replaced. A court without an id gives an empty text.
  const courtId = String(given.id ?? '');
  useEffect(() => {
    // The promise is not awaited, because the result comes back as a cubit state through the
    // listener below.
    void cubit.getCourtDetails(courtId);
    void locations.getSelectedLocation();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  // A reloaded court keeps only the choices that still belong to it.
  useBlocListener(cubit, (next) => {
    // The cubit is shared and also emits list states, and details may belong to another court.
    // Without both checks the page could switch to a court the user did not open.
    if (!(next instanceof CourtDetailsSuccess) || !answersTo(next, courtId)) return;
    setCourt(next.court);
    setPkg(keptPackage(next.court, pkg));
    // The result is held in a variable because the player number below depends on it, and the
    // format state does not change until the next render.
    const kept = keptFormat(next.court, format);
    setFormat(kept);
    // Without this reset, the player number of a dropped format would stay behind with no format
    // to match it.
    if (kept === null) setMaxPlayers(0);
  });

  const chooseFormat = (chosen: GameFormat) => {
    setFormat(chosen);
    // The value is text: '10' gives 10, while text that does not start with a number gives NaN.
    // The next line turns that into 0, so 'NaN' cannot travel on as a player number.
    const players = Number.parseInt(chosen.value, 10);
    setMaxPlayers(Number.isNaN(players) ? 0 : players);
    logger.debug(`maxPlayers ${players}`);
  };

  const goToDatePage = () => {
    // Checks the court as it is now shown, so a reload that dropped a choice leads to a message
    // here and not to a booking with an outdated package or format.
    const missing = missingForDatePage(court, pkg, format);
    // The test for a null package also lets the compiler treat pkg as present below. The fallback
    // text covers the case where that test alone stops the tap.
    if (missing !== null || pkg === null) {
      UiMethods.showSnackBar(translate(missing ?? 'selectPackageMsg'), {
        color: MaterialColors.red,
      });
      return;
    }
    // Without formats the next page gets '0' and null, whatever the states hold. With formats, a
    // chosen value of 10 goes on as '10'.
    const hasFormats = (court.sport?.gameFormats.length ?? 0) > 0;
    NavigatorHelper.navigateWithSlideFromBottom(
      navigator,
      routes.dateSelector({
        venueId: court.venueId ?? '',
        court,
        courtPackage: pkg,
        maxPlayers: hasFormats ? String(maxPlayers) : '0',
        gameFormat: hasFormats ? format : null,
      }),
      OPEN_FROM_BOTTOM_MS,
    );
  };

  // Copied first because reverse works in place. Reversing the model's own array would flip the
  // order again on each render.
  const formats = [...(court.sport?.gameFormats ?? [])].reverse();
  // Null means there is no title to translate, and the button then gets a single space.
  const title = courtButtonTitle(court);
  // The button works only when active is exactly true, so a court with a missing flag cannot be
  // booked either. The format selector is keyed by the court id, so a reload of the same court
  // keeps it mounted.
  return (
    <div className={styles.page} data-screen="CourtDetails">
      <header className={styles.bar}>
        <IosBackButton />
      </header>
      <div className={`${styles.body} ${styles.scroll}`}>
        <div className={styles.content}>
          <div className={styles.tile}>
            <div className={styles.tileTexts}>
              <h1 className={styles.tileTitle}>
                {StringExtension.capitalizeFirstOfEach(court.name ?? '')}
              </h1>
              <p className={styles.tileSubtitle}>
                {StringExtension.capitalizeFirstOfEach(court.venueName)}
              </p>
            </div>
            <RateWidget text={court.venueRating ?? ''} icon={<MaterialIcon name="star" />} />
          </div>
          {court.tags.length > 0 && (
            <section className={styles.packages}>
              <h2 className={styles.heading}>{translate('tags')}</h2>
              <div className={styles.tags}>
                {court.tags.map((tag, i) => (
                  <span key={tag.id ?? i} className={styles.tag}>
                    {StringExtension.capitalizeFirstOfEach(tag.tagName ?? '')}
                  </span>
                ))}
              </div>
            </section>
          )}
          {formats.length > 0 && (
            <GamFormatSelector
              key={court.id ?? 'court'}
              formats={formats}
              onChoose={chooseFormat}
              chosen={format}
            />
          )}
          <section className={styles.packages}>
            <h2 className={styles.heading}>{translate('bookingRate')}</h2>
            {court.packages.map((p, i) => (
              <PackageRow
                key={p.id ?? i}
                pkg={p}
                chosen={pkg !== null && p.id === pkg.id}
                onTap={() => setPkg(p)}
              />
            ))}
          </section>
          <div style={{ height: h(18), flex: 'none' }} />
        </div>
      </div>
      <div className={styles.dock}>
        <AdaptiveButton
          title={title === null ? ' ' : translate(title)}
          width={w(85)}
          height={h(5)}
          cornerRadius={10}
          disabled={court.active !== true}
          onPressed={goToDatePage}
        />
      </div>
    </div>
  );
}
