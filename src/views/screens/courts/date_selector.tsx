/*
 * Lets the user pick a day and one of the court's slots on it, then passes both to the review page
 * with the package, format and player number received from the page before. The day, the slots and
 * the chosen slot live in useCourtDaySlots: the calendar changes the day through pick, and the
 * slot area sets the choice through setChosen. The review button reads the result.
 */
import { MaterialColors } from '../../../constants/colors';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes, type DateSelectorArgs } from '../../../navigation/routes';
import { DayCalendar, SlotArea, useCourtDaySlots } from '../../base/booking_parts';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { IosBackButton } from '../../base/ios_back_button';
import styles from './courts.module.css';

/**
 * In milliseconds, for the slide of the review page.
 */
const OPEN_FROM_BOTTOM_MS = 800;

/** The day in the next three weeks and the free slot of the court on it. */
export function DateSelector({
  venueId,
  court,
  courtPackage,
  maxPlayers,
  gameFormat,
}: DateSelectorArgs) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // The hook takes the id as text, and a court without one gives an empty text. A null chosen
  // means no slot is picked, which is again the case after a change of day.
  const { state, first, selected, chosen, setChosen, pick, asked } = useCourtDaySlots(
    String(court.id ?? ''),
    venueId,
  );

  const review = () => {
    // The button stays enabled without a slot, so that a tap can explain what is missing.
    if (chosen === null) {
      UiMethods.showSnackBar(translate('selectTimeMsg'), { color: MaterialColors.red });
      return;
    }
    // If no other day was picked, selected is the moment the page was opened and not midnight. The
    // booked time therefore has to be read from the slot, not from the date.
    NavigatorHelper.navigateWithSlideFromBottom(
      navigator,
      routes.reviewBooking({
        court,
        courtPackage,
        date: selected,
        slot: chosen,
        gameFormat,
        maxPlayers,
      }),
      OPEN_FROM_BOTTOM_MS,
    );
  };

  // As on the details page, an active flag that is not exactly true disables the button, while the
  // calendar and the slots are still shown.
  return (
    <div className={styles.page} data-screen="DateSelector">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{translate('selectDate')}</h1>
      </header>
      <div className={`${styles.body} ${styles.scroll}`}>
        <DayCalendar first={first} selected={selected} onPick={pick} />
        <div style={{ height: h(1) }} />
        <SlotArea
          state={state}
          asked={asked}
          selectedDate={selected}
          chosen={chosen}
          onChoose={setChosen}
        />
        <div style={{ height: h(10) }} />
      </div>
      <div className={styles.dock}>
        <AdaptiveButton
          title={translate('reviewBooking')}
          width={w(85)}
          height={h(5)}
          cornerRadius={10}
          disabled={court.active !== true}
          onPressed={review}
        />
      </div>
    </div>
  );
}
