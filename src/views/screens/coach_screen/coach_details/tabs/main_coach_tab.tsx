/*
 * Puts the coach's training strip above a paged list of the coach's events. The paging helper
 * calls the cubit for a page, the cubit's answer reaches the listener, and the listener copies the
 * events into local state for the virtual rows. Loading, failure and emptiness are judged from the
 * state that answers this coach's list, so another event list in the same cubit does not disturb
 * this one.
 */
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
import { PagedBody } from '../../../../base/paged_body';
import { VirtualRows } from '../../../../base/virtual_rows';
import { EmptyWidget } from '../../../empty_screen/empty_widget';
import { EventItem } from '../../../events/event_item';
import { CoachTrainingWidget } from '../components/coach_training_widget';
import styles from '../coach_details.module.css';

/**
 * Defined outside the component so that its identity stays the same: VirtualRows rebuilds its key
 * callback whenever itemKey changes. An event without an id falls back to its position, such as
 * event-4 for the fifth.
 */
const eventKey = (event: EventModel, index: number) => event.id ?? `event-${index}`;
const renderEvent = (event: EventModel) => <EventItem event={event} />;

/** The coach's trainings and current events, with pull-to-refresh and paged events. */
export function MainCoachTab({ coachId }: { coachId: string }) {
  const translate = useTranslate();
  const cubit = useBloc(EventsCubit);
  const list = coachEvents(coachId);
  const state = useAnswerState(cubit, list);
  const [events, setEvents] = useState<EventModel[]>([]);
  // The coach id goes along with every page, so later pages are filtered like the first.
  const paged = usePagedLoad({ load: (page) => cubit.getAllEvents(page, { coachId }) });

  useBlocListener(cubit, (next) => {
    // The same list key is used here and for the state above, which keeps the rows and the loading
    // or failure display on the same request.
    if (!answersTo(next, list)) return;
    if (next instanceof EventsSuccess) {
      // The list is replaced, not appended to, so whatever the success state carries is all that
      // is shown.
      setEvents(next.events);
    }
    // The failure is also handed to PagedBody below; the snack bar comes in addition to any text
    // shown there.
    if (next instanceof EventsError) UiMethods.showSnackBar(next.message);
  });

  // The function itself serves as the effect, so anything it returned would be taken by React as a
  // cleanup.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per tab shown

  return (
    <PagedBody
      paged={paged}
      loading={state instanceof EventsLoading && state.isFirstPage}
      failure={state instanceof EventsError ? state : null}
      isEmpty={state instanceof EventsSuccess && events.length === 0}
      placeholder={null}
      empty={
        <EmptyWidget
          icon={<MaterialIcon name="event" size={40} />}
          title={translate('noEventsFound')}
          subtitle={translate('noEventsFoundMsg')}
        />
      }
      failed={(message) => (
        <p className={styles.centre} role="alert" dir="auto">
          {message}
        </p>
      )}
      footer="pull"
      above={
        <>
          <CoachTrainingWidget coachId={coachId} />
          <div className={styles.sectionRow}>
            <h2 className={styles.sectionTitle}>{translate('currentEvents')}</h2>
          </div>
        </>
      }
    >
      <div className={styles.events}>
        <VirtualRows
          items={events}
          itemKey={eventKey}
          estimate={140}
          data-list="coach-events"
          renderRow={renderEvent}
        />
      </div>
    </PagedBody>
  );
}
