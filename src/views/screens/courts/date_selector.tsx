import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { PaymentsCubit } from '../../../bloc/payments_cubit/payments_cubit';
import { MaterialColors } from '../../../constants/colors';
import type { CourtTimeModel } from '../../../data/model/body/day_time';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes, type DateSelectorArgs } from '../../../navigation/routes';
import { DayCalendar, SlotArea } from '../../base/booking_parts';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { IosBackButton } from '../../base/ios_back_button';
import styles from './courts.module.css';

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
  const cubit = useBloc(PaymentsCubit);
  const state = useBlocState(cubit);
  const [first] = useState(() => new Date());
  // Today stays the moment of opening until a day is picked; a picked day is its midnight.
  const [selected, setSelected] = useState(first);
  const [chosen, setChosen] = useState<CourtTimeModel | null>(null);
  const courtId = String(court.id ?? '');
  const day = DateTimeHelper.convertDateToIsoString(selected);

  useEffect(() => {
    void cubit.getCourtTime(courtId, DateTimeHelper.convertDateToIsoString(first), venueId);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const pick = (picked: Date) => {
    void cubit.getCourtTime(courtId, DateTimeHelper.convertDateToIsoString(picked), venueId);
    setSelected(picked);
    setChosen(null);
  };

  const review = () => {
    if (chosen === null) {
      UiMethods.showSnackBar(translate('selectTimeMsg'), { color: MaterialColors.red });
      return;
    }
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
          asked={{ courtId, date: day }}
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
