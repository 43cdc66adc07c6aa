/*
 * Lets the user choose a day and a slot for one court and closes with both as a pair.
 * `useCourtDaySlots` holds the loading state, the selected day and the chosen slot; the calendar
 * and the slot area draw from it and report taps back to it. Confirming pops the pair to whoever
 * awaits the pushed page.
 */
import { MaterialColors } from '../../../../constants/colors';
import type { CourtTimeModel } from '../../../../data/model/body/day_time';
import type { CourtModel } from '../../../../data/model/courts_model';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { DayCalendar, SlotArea, useCourtDaySlots } from '../../../base/booking_parts';
import { h, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import { IosBackButton } from '../../../base/ios_back_button';
import styles from './create_activity.module.css';

/** What the date and slot page closes with. */
export type DateAndSlot = [date: Date, slot: CourtTimeModel];

export interface DateTimeSelectorProps {
  /**
   * Null, like `slot`, when nothing was chosen before.
   */
  date: Date | null;
  slot: CourtTimeModel | null;
  /** The court's "venue_id". */
  venueId: string;
  court: CourtModel;
}

/**
 * A day in the next three weeks and a free slot of the court on it, handed back to the
 * create-activity screen. It starts on the day and slot chosen before.
 */
export function DateTimeSelector({ date, slot, venueId, court }: DateTimeSelectorProps) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // The last argument seeds the hook with the earlier choice. Afterwards `pick` handles a tap on a
  // day and `setChosen` a tap on a slot.
  const { state, first, selected, chosen, setChosen, pick, asked } = useCourtDaySlots(
    String(court.id ?? ''),
    venueId,
    { date, slot },
  );

  const confirm = () => {
    // Only the slot can be missing here, since `selected` always holds a day. The message leaves
    // the page open.
    if (chosen === null) {
      UiMethods.showSnackBar(translate('selectTimeMsg'), { color: MaterialColors.red });
      return;
    }
    // The order matters: the create screen reads index 0 as the day and index 1 as the slot.
    const result: DateAndSlot = [selected, chosen];
    navigator.pop(result);
  };

  return (
    <div className={styles.page} data-screen="DateTimeSelector">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{translate('selectDate')}</h1>
      </header>
      <div className={`${styles.body} ${styles.scroll}`}>
        <DayCalendar first={first} selected={selected} onPick={pick} />
        <div style={{ height: h(1) }} />
        <div className={styles.slotsArea}>
          <SlotArea
            state={state}
            asked={asked}
            selectedDate={selected}
            chosen={chosen}
            onChoose={setChosen}
            markByTime
          />
        </div>
        <div style={{ height: h(10) }} />
      </div>
      <div className={styles.dock}>
        <AdaptiveButton
          title={translate('selectTime')}
          width={w(85)}
          height={h(5)}
          cornerRadius={10}
          disabled={court.active === false}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}
