import { Cubit } from '../cubit';
import { EventModel } from '../../data/model/event_model';
import { readBody, replyError } from '../../data/model/response/base/envelope';
import type { EventsRepo } from '../../data/repository/events_repo';
import { errorText } from '../../utils/error_text';
import {
  EventsError,
  EventsInitial,
  EventsLoading,
  EventSuccess,
  type EventsState,
} from './events_state';

/** The events list, one event, and taking or giving back a ticket. */
export class EventsCubit extends Cubit<EventsState> {
  /** The events loaded so far; page 1 empties it. */
  readonly events: EventModel[] = [];

  constructor(readonly eventsRepo: EventsRepo) {
    super(new EventsInitial());
  }

  /** One event; null when it could not be had (the error state says why). */
  async getEventById(id: string): Promise<EventModel | null> {
    this.emit(new EventsLoading(false));
    try {
      const result = await this.eventsRepo.getGymById(id);
      if (result.response === null) {
        this.emit(new EventsError(replyError(result)));
        return null;
      }
      const event = readBody(result, 'EventReply', EventModel.fromJson);
      this.emit(new EventSuccess(event));
      return event;
    } catch (error) {
      this.emit(new EventsError(errorText(error)));
      return null;
    }
  }
}
