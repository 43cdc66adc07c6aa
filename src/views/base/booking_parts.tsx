// The parts that the booking road and the create-activity screen both show: the game formats,
// the package rows, the calendar of the next three weeks and the free slots of a day.
import { useEffect, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import {
  ReserveFailed,
  RetrieveTimeLoading,
  RetrieveTimeSuccess,
  type PaymentsState,
  slotsOf,
  type SlotsAsked,
} from '../../bloc/payments_cubit/payments_state';
import { answersTo } from '../../bloc/cubit';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import { PaymentsCubit } from '../../bloc/payments_cubit/payments_cubit';
import { MaterialColors } from '../../constants/colors';
import { Status, type CourtTimeModel } from '../../data/model/body/day_time';
import type { CourtPackage } from '../../data/model/courts_model';
import type { GameFormat } from '../../data/model/sport_model';
import { DateTimeHelper } from '../../helper/date_time';
import { UiMethods } from '../../helper/ui_methods';
import { useTranslate } from '../../localization/app_localizations';
import { EmptyWidget } from '../screens/empty_screen/empty_widget';
import { h } from './css_units';
import { useMarkedInView } from './marked_in_view';
import { MaterialIcon } from './material_icons';
import { ProgressRing } from './progress_ring';
import styles from './booking_parts.module.css';

// ---------------------------------------------------------------------------------------------
// Game formats.

export interface GamFormatSelectorProps {
  /** In the order shown. */
  formats: GameFormat[];
  onChoose: (format: GameFormat) => void;
  chosen: GameFormat | null;
}

/**
 * A game format's name written in its own direction, whatever the row's: a Latin "5 vs 5" in
 * an Arabic screen would otherwise read "vs 5 5".
 */
export function GameFormatName({ format }: { format: GameFormat }) {
  return <bdi>{format.name}</bdi>;
}

/**
 * One button per game format; the chosen one is marked. The mark follows `chosen` by name and
 * value, so a format chosen before the full record arrived stays marked on the new record's.
 */
export function GamFormatSelector({ formats, onChoose, chosen }: GamFormatSelectorProps) {
  const translate = useTranslate();
  const row = useMarkedInView<HTMLDivElement>(formats.findIndex((f) => f.sameAs(chosen)));
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{translate('selectGamFormat')}</h2>
      <div
        ref={row}
        className={styles.formats}
        role="group"
        aria-label={translate('selectGamFormat')}
      >
        {formats.map((format, index) => (
          <button
            key={`${format.name}-${index}`}
            type="button"
            className={styles.format}
            aria-pressed={format.sameAs(chosen)}
            style={{ flexBasis: `calc(var(--w) * ${4 * format.name.length} + 16px)` }}
            onClick={() => onChoose(format)}
          >
            <GameFormatName format={format} />
          </button>
        ))}
      </div>
    </section>
  );
}

// ---------------------------------------------------------------------------------------------
// Packages.

/** A package's length in minutes as "1 h  30 m"; a length that is not whole minutes as it is. */
export function packageDuration(pkg: CourtPackage): string {
  const duration = pkg.duration?.trim() ?? '';
  return /^\d+$/.test(duration)
    ? DateTimeHelper.convertSecondsToHourAndMinute(Number(duration))
    : duration;
}

/** One bookable package: its length and its name; the chosen one is filled and checked. */
export function PackageRow({
  pkg,
  chosen,
  onTap,
}: {
  pkg: CourtPackage;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.package}
      aria-pressed={chosen}
      data-chosen={chosen}
      onClick={onTap}
    >
      <span className={styles.mark} aria-hidden="true">
        {chosen ? <MaterialIcon name="checkCircle" size={20} /> : <span className={styles.ring} />}
      </span>
      <span className={styles.packageDuration}>
        <bdi dir="ltr">{packageDuration(pkg)}</bdi>
      </span>
      <span className={styles.packageName} dir="auto">
        {pkg.name ?? ''}
      </span>
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// The calendar.

/** How many days after the first one can be picked (three weeks, the first included). */
export const DAYS_AFTER_FIRST = 20;

/** The last moment that can be picked: the end of the day 20 days after `first`. */
export function lastDayOffered(first: Date): Date {
  return new Date(
    first.getFullYear(),
    first.getMonth(),
    first.getDate() + DAYS_AFTER_FIRST + 1,
    0,
    0,
    0,
    -1,
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface DayCalendarProps {
  /** The moment the picker was opened: its day and the 20 after it can be picked. */
  first: Date;
  selected: Date;
  /** The picked day at midnight. */
  onPick: (day: Date) => void;
}

/** A one-month calendar of single days, paging between the months of the days offered. */
export function DayCalendar({ first, selected, onPick }: DayCalendarProps) {
  const last = lastDayOffered(first);
  return (
    <div className={styles.calendar}>
      <DayPicker
        mode="single"
        required
        selected={selected}
        onSelect={(day) => onPick(startOfDay(day))}
        defaultMonth={selected}
        startMonth={first}
        endMonth={last}
        today={first}
        disabled={[{ before: startOfDay(first) }, { after: last }]}
        dir={document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'}
        modifiersClassNames={{ today: styles.today, selected: styles.selectedDay }}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The slots of a day.

/**
 * How a slot is drawn: 'chosen' is the chosen record itself; 'marked' a slot at the chosen
 * one's time, for pickers that start on a slot chosen earlier, whose records the reply renews.
 */
export type SlotLook = 'chosen' | 'marked' | 'free' | 'reserved' | 'other';

export function slotLook(
  slot: CourtTimeModel,
  chosen: CourtTimeModel | null,
  markByTime = false,
): SlotLook {
  if (slot === chosen) return 'chosen';
  if (markByTime && chosen !== null && slot.time === chosen.time) return 'marked';
  if (slot.isAvailable && slot.status === Status.available) return 'free';
  if (slot.status === Status.reserved) return 'reserved';
  return 'other';
}

/** One part of the day's slots, in a row that scrolls sideways and opens on its marked slot. */
function SlotRow({
  slots,
  look,
  onTap,
}: {
  slots: CourtTimeModel[];
  look: (slot: CourtTimeModel) => SlotLook;
  onTap: (slot: CourtTimeModel) => void;
}) {
  const looks = slots.map(look);
  const row = useMarkedInView<HTMLDivElement>(
    looks.findIndex((l) => l === 'chosen' || l === 'marked'),
  );
  return (
    <div ref={row} className={styles.slotRow}>
      {slots.map((slot, index) => (
        <button
          key={`${slot.time}-${index}`}
          type="button"
          className={styles.slot}
          data-look={looks[index]}
          aria-pressed={looks[index] === 'chosen' || looks[index] === 'marked'}
          onClick={() => onTap(slot)}
        >
          {DateTimeHelper.convertIsoTimeToTimeString(slot.time)}
        </button>
      ))}
    </div>
  );
}

export interface SlotAreaProps {
  /** The payments holder's state. */
  state: PaymentsState;
  /** The court and day shown now: a slots state for any other is not shown. */
  asked: SlotsAsked;
  selectedDate: Date;
  chosen: CourtTimeModel | null;
  onChoose: (slot: CourtTimeModel) => void;
  /** Also marks the slots at the chosen slot's time (a picker reopened on an earlier choice). */
  markByTime?: boolean;
}

/**
 * The free slots of the court on the day shown, by morning, noon and evening, with a summary
 * of the chosen day and time. A slot that cannot be booked says so when tapped.
 */
export function SlotArea({
  state,
  asked,
  selectedDate,
  chosen,
  onChoose,
  markByTime = false,
}: SlotAreaProps) {
  const translate = useTranslate();
  const ours = answersTo(state, slotsOf(asked));
  if (!ours) return null;
  if (state instanceof RetrieveTimeLoading) {
    return (
      <div className={styles.centre}>
        <ProgressRing size="36px" label={translate('loading')} />
      </div>
    );
  }
  if (state instanceof ReserveFailed) {
    return (
      <div className={styles.centre} role="alert">
        <EmptyWidget
          icon={<MaterialIcon name="hourglass" size={48} />}
          title="Something went wrong"
          subtitle={state.message}
        />
      </div>
    );
  }
  const sorted = DateTimeHelper.getSortedTimeList((state as RetrieveTimeSuccess).times);
  const tap = (slot: CourtTimeModel) => {
    if (slot.isAvailable) onChoose(slot);
    else UiMethods.showSnackBar(translate('timeIsNotAvailable'), { color: MaterialColors.red });
  };
  return (
    <div className={styles.slots}>
      {(['morning', 'noon', 'evening'] as const).map((part) => (
        <section key={part} className={styles.part} aria-label={translate(part)}>
          <h2 className={styles.heading}>{translate(part)}</h2>
          <SlotRow
            slots={sorted[part]}
            look={(slot) => slotLook(slot, chosen, markByTime)}
            onTap={tap}
          />
        </section>
      ))}
      <div style={{ height: h(5) }} />
      {chosen !== null && (
        <div className={styles.summary} aria-live="polite">
          <p className={styles.summaryTitle}>{translate('yourSelectedDateAndTime')}</p>
          <p className={styles.summaryLine} dir="ltr">
            {`Date : ${DateTimeHelper.convertDateTimeToString(selectedDate)}   Time : ${DateTimeHelper.convertIsoTimeToTimeString(chosen.time)}`}
          </p>
        </div>
      )}
    </div>
  );
}

/**
 * The day and slot being chosen for a court: the slots of the starting day are asked for on
 * opening, a picked day asks for its own and clears the chosen slot.
 */
export function useCourtDaySlots(
  courtId: string,
  venueId: string,
  start: { date?: Date | null; slot?: CourtTimeModel | null } = {},
) {
  const cubit = useBloc(PaymentsCubit);
  const state = useBlocState(cubit);
  const [first] = useState(() => new Date());
  // Today stays the moment of opening until a day is picked; a picked day is its midnight.
  const [selected, setSelected] = useState(start.date ?? first);
  const [chosen, setChosen] = useState<CourtTimeModel | null>(start.slot ?? null);

  useEffect(() => {
    void cubit.getCourtTime(courtId, DateTimeHelper.convertDateToIsoString(selected), venueId);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const pick = (picked: Date) => {
    void cubit.getCourtTime(courtId, DateTimeHelper.convertDateToIsoString(picked), venueId);
    setSelected(picked);
    setChosen(null);
  };

  const asked: SlotsAsked = { courtId, date: DateTimeHelper.convertDateToIsoString(selected) };
  return { state, first, selected, chosen, setChosen, pick, asked };
}
