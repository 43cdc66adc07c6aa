import { Cubit } from '../cubit';
import type { EventsRepo } from '../../data/repository/events_repo';
import { EventsInitial, type EventsState } from './events_state';

/** The events list, one event, and taking or giving back a ticket. */
export class EventsCubit extends Cubit<EventsState> {
  /** The events loaded so far; page 1 empties it. */
  readonly events: unknown[] = [];

  constructor(readonly eventsRepo: EventsRepo) {
    super(new EventsInitial());
  }
}
