import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../../bloc/bloc_provider';
import { EventsCubit } from '../../../../../bloc/events_cubit/events_cubit';
import {
  EventsError,
  EventsLoading,
  EventsSuccess,
} from '../../../../../bloc/events_cubit/events_state';
import type { EventModel } from '../../../../../data/model/event_model';
import { UiMethods } from '../../../../../helper/ui_methods';
import { useTranslate } from '../../../../../localization/app_localizations';
import { MaterialIcon } from '../../../../base/material_icons';
import { PullList, type PullListProps } from '../../../../base/pull_list';
import { EmptyWidget } from '../../../empty_screen/empty_widget';
import { EventItem } from '../../../events/event_item';
import { CoachTrainingWidget } from '../components/coach_training_widget';
import styles from '../coach_details.module.css';

/** The coach's trainings and current events, with pull-to-refresh and paged events. */
export function MainCoachTab({ coachId }: { coachId: string }) {
  const translate = useTranslate();
  const cubit = useBloc(EventsCubit);
  const state = useBlocState(cubit);
  const page = useRef(1);
  const [events, setEvents] = useState<EventModel[]>([]);
  const [isLastPage, setIsLastPage] = useState(false);
  const [footer, setFooter] = useState<PullListProps['footer']>('idle');
  const loadingMore = useRef(false);

  useBlocListener(cubit, (next) => {
    if (next instanceof EventsLoading && next.isFirstPage) setFooter('idle');
    if (next instanceof EventsSuccess) {
      setEvents([...next.events]);
      setIsLastPage(next.isLastPage);
    }
    if (next instanceof EventsError) UiMethods.showSnackBar(next.message);
  });

  const getData = () => {
    page.current = 1;
    void cubit.getAllEvents(1, { coachId });
  };

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per tab shown

  const loadMore = async () => {
    if (loadingMore.current) return;
    if (isLastPage) {
      setFooter('noMore');
      return;
    }
    loadingMore.current = true;
    setFooter('loading');
    try {
      await cubit.getAllEvents(page.current + 1, { coachId });
    } finally {
      loadingMore.current = false;
    }
    page.current += 1;
    setFooter('idle');
  };

  let section;
  if (state instanceof EventsLoading && state.isFirstPage) {
    section = null;
  } else if (state instanceof EventsError) {
    section = (
      <p className={styles.centre} role="alert">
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
    <PullList
      footer={isLastPage && footer !== 'loading' ? 'noMore' : footer}
      onRefresh={getData}
      onLoadMore={() => void loadMore()}
    >
      <CoachTrainingWidget coachId={coachId} />
      <div className={styles.sectionRow}>
        <h2 className={styles.sectionTitle}>{translate('currentEvents')}</h2>
      </div>
      {section}
    </PullList>
  );
}
