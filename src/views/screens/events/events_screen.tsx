/*
 * Shows a paged list of events whose rows open the event's details. Two paths lead from the cubit
 * to the screen: the answer state picks between placeholder, failure and empty view, while a
 * listener copies the rows of a successful load into local state. That copy keeps the rows at hand
 * when a later state, such as the loading of a further page, replaces the success. The placeholder
 * is asked for only while the first page loads.
 */
import { memo, useEffect, useState } from 'react';
import { useAnswerState, useBloc, useBlocListener } from '../../../bloc/bloc_provider';
import { EventsCubit } from '../../../bloc/events_cubit/events_cubit';
import {
  ALL_EVENTS,
  EventsError,
  EventsLoading,
  EventsSuccess,
} from '../../../bloc/events_cubit/events_state';
import type { EventModel } from '../../../data/model/event_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CachedImage } from '../../base/cached_image';
import { sp } from '../../base/css_units';
import { IosBackButton } from '../../base/ios_back_button';
import { usePagedLoad } from '../../base/paged_load';
import { NoData, PagedBody } from '../../base/paged_body';
import { VirtualRows } from '../../base/virtual_rows';
import { ShimmerMatches } from '../../shimmers/matches_shimmer';
import styles from './events.module.css';

/** One event's row; a tap opens the event. Drawn once, however many pages follow it. */
const EventRow = memo(function EventRow({ event }: { event: EventModel }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => NavigatorHelper.navigateWithSlide(navigator, routes.eventDetails(event))}
    >
      <span className={styles.rowCover}>
        <CachedImage url={event.cover ?? ''} imageBuilder={(src) => <img src={src} alt="" />} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowWhen} style={{ fontSize: sp(10) }}>
          {event.startingAt ? DateTimeHelper.getTimeAndDayFromDateTime(event.startingAt) : ''}
        </span>
        <span className={styles.rowTitle} dir="auto" style={{ fontSize: sp(12) }}>
          {event.title}
        </span>
        <span style={{ height: 'calc(var(--h) * 1)' }} />
        <span className={styles.rowVenue} dir="auto" style={{ fontSize: sp(8) }}>
          {event.venueName}
        </span>
      </span>
    </button>
  );
});

/**
 * An event without an id falls back to its position, so the fourth row gets "event-3". Such a key
 * belongs to the place in the list, not to the event.
 */
const eventKey = (event: EventModel, index: number) => event.id ?? `event-${index}`;
/**
 * Stays outside the component so that its identity is the same on each render. Together with memo
 * on the row, an event object that has not changed is not drawn again.
 */
const renderEvent = (event: EventModel) => <EventRow event={event} />;

/** All events, page by page, with pull-to-refresh. */
export function EventsScreen() {
  const translate = useTranslate();
  const cubit = useBloc(EventsCubit);
  // The coach page's events and a single event's load are other requests of this holder.
  const state = useAnswerState(cubit, ALL_EVENTS);
  // Starts empty, which says nothing about the server's answer; the "no events" view is therefore
  // decided from the success state and not from this list.
  const [events, setEvents] = useState<EventModel[]>([]);
  const paged = usePagedLoad({ load: (page) => cubit.getAllEvents(page) });

  // The list is replaced, not appended to, so a success has to carry all the rows that should stay
  // visible, earlier pages included.
  useBlocListener(cubit, (next) => {
    if (next instanceof EventsSuccess && next.answers === ALL_EVENTS) {
      setEvents(next.events);
    }
  });

  // The function itself is the effect, so it must return nothing or a cleanup; an async function
  // would hand React a promise.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const body = (
    <PagedBody
      paged={paged}
      loading={state instanceof EventsLoading && state.isFirstPage}
      failure={state instanceof EventsError ? state : null}
      isEmpty={state instanceof EventsSuccess && state.events.length === 0}
      centre={styles.centre}
      placeholder={<ShimmerMatches />}
      empty={<NoData text={translate('no_events')} />}
      footer="pull"
    >
      <div className={styles.rows}>
        <VirtualRows
          items={events}
          itemKey={eventKey}
          estimate={140}
          data-list="events"
          renderRow={renderEvent}
        />
      </div>
    </PagedBody>
  );

  return (
    <div className={styles.page} data-screen="EventsScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.barTitle}>{translate('events')}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
