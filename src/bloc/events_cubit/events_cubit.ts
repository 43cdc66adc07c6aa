import { Cubit } from '../cubit';
import { settlePage, type PageArrived, PagedList, byId } from '../paged_list';
import { EventModel, EventsBodyModel } from '../../data/model/event_model';
import { readBody, replyError, send } from '../../data/model/response/base/envelope';
import type { EventsRepo } from '../../data/repository/events_repo';
import { shownFailure } from '../../utils/error_text';
import {
  EventsError,
  EventsInitial,
  EventsLoading,
  EventsSuccess,
  EventSuccess,
  JoinEventLoading,
  JoinEventsError,
  JoinEventSuccess,
  LeftEventLoading,
  LeftEventsError,
  LeftEventSuccess,
  coachEvents,
  oneEvent,
  type EventsState,
} from './events_state';

/** The events list, one event, and taking or giving back a ticket. */
export class EventsCubit extends Cubit<EventsState> {
  private readonly list = new PagedList<EventModel>(byId);
  /** The events of the coach asked for last. */
  private readonly coachList = new PagedList<EventModel>(byId);
  /** A join or leave in flight: further presses are ignored until it is answered. */
  private ticketRequest = false;

  constructor(readonly eventsRepo: EventsRepo) {
    super(new EventsInitial());
  }

  /** The events loaded so far; page 1 empties it. Success states hand out this same list. */
  get events(): EventModel[] {
    return this.list.items;
  }

  /** True while a join or leave is being answered. */
  get isTicketRequestRunning(): boolean {
    return this.ticketRequest;
  }

  /**
   * One page of all events, or of one coach's (a list of its own, so that the two screens do
   * not take each other's pages); true when it was added. Completes normally in every case.
   */
  async getAllEvents(page: number, { coachId }: { coachId?: string } = {}): Promise<PageArrived> {
    const answers = coachId === undefined ? '' : coachEvents(coachId);
    const list = coachId === undefined ? this.list : this.coachList;
    this.emit(new EventsLoading(page === 1, answers));
    let query = `?page=${page}`;
    if (coachId !== undefined) query += `&coach_id=${encodeURIComponent(coachId)}`;
    const outcome = await list.load(
      page,
      () => this.eventsRepo.getAllEvents(query),
      (result) => {
        if (result.response === null) return { message: replyError(result) };
        const body = readBody(result, 'EventsReply', EventsBodyModel.fromJson);
        if (body.meta === null)
          throw new Error('EventsBodyModel.meta: expected an object, got null');
        return { data: body.data, end: { lastPage: body.meta.lastPage } };
      },
    );
    return settlePage(outcome, (s: EventsState) => this.emit(s), {
      success: (items, isLastPage) => new EventsSuccess(items, isLastPage, answers),
      failure: (message, first) => new EventsError(message, answers, first),
    });
  }

  /** One event; null when it could not be had (the error state says why). */
  async getEventById(id: string): Promise<EventModel | null> {
    const ticket = this.supersede(`event ${id}`);
    const answers = oneEvent(id);
    this.emit(new EventsLoading(false, answers));
    let state: EventsState;
    let event: EventModel | null = null;
    try {
      const result = await this.eventsRepo.getGymById(id);
      if (result.response === null) {
        state = new EventsError(replyError(result), answers);
      } else {
        event = readBody(result, 'EventReply', EventModel.fromJson);
        state = new EventSuccess(event, answers);
      }
    } catch (error) {
      state = new EventsError(shownFailure(error), answers);
    }
    return this.answer(ticket, state) ? event : null;
  }

  /** Takes a ticket for the signed-in user; ignored while another join or leave runs. */
  async joinEvent(id: string): Promise<void> {
    if (this.ticketRequest) return;
    this.ticketRequest = true;
    this.emit(new JoinEventLoading());
    let state: EventsState;
    try {
      const result = await send(() => this.eventsRepo.joinEvent(id));
      state = new JoinEventSuccess(readBody(result, 'JoinEventReply', EventModel.fromJson));
    } catch (error) {
      state = new JoinEventsError(shownFailure(error));
    }
    this.ticketRequest = false;
    this.emit(state);
  }

  /** Gives the ticket back; ignored while another join or leave runs. */
  async leftEvent(id: string): Promise<void> {
    if (this.ticketRequest) return;
    this.ticketRequest = true;
    this.emit(new LeftEventLoading());
    let state: EventsState;
    try {
      const result = await send(() => this.eventsRepo.leftEvent(id));
      state = new LeftEventSuccess(readBody(result, 'LeftEventReply', EventModel.fromJson));
    } catch {
      state = new LeftEventsError();
    }
    this.ticketRequest = false;
    this.emit(state);
  }
}
