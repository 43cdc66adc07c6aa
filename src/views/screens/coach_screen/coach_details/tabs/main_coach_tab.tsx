import { useEffect, useState } from 'react';
import { useAnswerState, useBloc, useBlocListener } from '../../../../../bloc/bloc_provider';
import { answersTo } from '../../../../../bloc/cubit';
import { EventsCubit } from '../../../../../bloc/events_cubit/events_cubit';
import {
  coachEvents,
  EventsError,
  EventsLoading,
  EventsSuccess,
} from '../../../../../bloc/events_cubit/events_state';
import type { EventModel } from '../../../../../data/model/event_model';
import { UiMethods } from '../../../../../helper/ui_methods';
import { useTranslate } from '../../../../../localization/app_localizations';
import { MaterialIcon } from '../../../../base/material_icons';
import { usePagedLoad } from '../../../../base/paged_load';
import { PullList } from '../../../../base/pull_list';
import { EmptyWidget } from '../../../empty_screen/empty_widget';
import { EventItem } from '../../../events/event_item';
import { CoachTrainingWidget } from '../components/coach_training_widget';
import styles from '../coach_details.module.css';

/** The coach's trainings and current events, with pull-to-refresh and paged events. */
export function MainCoachTab({ coachId }: { coachId: string }) {
  const translate = useTranslate();
  const cubit = useBloc(EventsCubit);
  const list = coachEvents(coachId);
  const state = useAnswerState(cubit, list);
  const [events, setEvents] = useState<EventModel[]>([]);
  const { footer, getData, loadMore } = usePagedLoad({
    load: (page) => cubit.getAllEvents(page, { coachId }),
  });

  useBlocListener(cubit, (next) => {
    if (!answersTo(next, list)) return;
    if (next instanceof EventsSuccess) {
      setEvents(next.events);
    }
    if (next instanceof EventsError) UiMethods.showSnackBar(next.message);
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per tab shown

  let section;
  if (state instanceof EventsLoading && state.isFirstPage) {
    section = null;
  } else if (state instanceof EventsError) {
    section = (
      <p className={styles.centre} dir="auto" role="alert">
        {state.message}
      </p>
    );
  } else if (state instanceof EventsSuccess && events.length === 0) {
    section = (
      <EmptyWidget
        icon={<MaterialIcon name="event" size={40} />}
        title={translate('noEventsFound')}
        subtitle={translate('noEventsFoundMsg')}
      />
    );
  } else {
    section = (
      <div className={styles.events}>
        {events.map((event, i) => (
          <EventItem key={event.id ?? `event-${i}`} event={event} />
        ))}
      </div>
    );
  }

  return (
    <PullList footer={footer} onRefresh={getData} onLoadMore={() => void loadMore()}>
      <CoachTrainingWidget coachId={coachId} />
      <div className={styles.sectionRow}>
        <h2 className={styles.sectionTitle}>{translate('currentEvents')}</h2>
      </div>
      {section}
    </PullList>
  );
}
