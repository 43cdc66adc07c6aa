import type { EventModel } from '../../data/model/event_model';

// Compared by identity, so every emit reaches the listeners.
export abstract class EventsState {}

export class EventsInitial extends EventsState {}

/** What the states of the list of all events answer. */
export const ALL_EVENTS = '';
/** What the states of one coach's events list answer. */
export const coachEvents = (coachId: string): string => `coach ${coachId}`;
/** What the states of loading one event answer. */
export const oneEvent = (eventId: string): string => `event ${eventId}`;

/**
 * `isFirstPage` is set only for page 1 of the list; loading one event clears it. `answers`
 * names the request: `ALL_EVENTS`, `coachEvents(id)` for one coach's, `oneEvent(id)` for one
 * event.
 */
export class EventsLoading extends EventsState {
  constructor(
    readonly isFirstPage: boolean,
    readonly answers = '',
  ) {
    super();
  }
}

export class EventsError extends EventsState {
  constructor(
    readonly message: string,
    readonly answers = '',
    /** It answers page 1 of a list (or one event): nothing to show. A later page keeps the list. */
    readonly isFirstPage = true,
  ) {
    super();
  }
}

/** One event, as `getEventById` loaded it. */
export class EventSuccess extends EventsState {
  constructor(
    readonly event: EventModel,
    readonly answers = '',
  ) {
    super();
  }
}

/** A page of the list: `events` is the holder's own list, `isLastPage` set on the last page. */
export class EventsSuccess extends EventsState {
  constructor(
    readonly events: EventModel[],
    readonly isLastPage: boolean,
    readonly answers = '',
  ) {
    super();
  }
}

export class JoinEventLoading extends EventsState {}

/** The event as the backend returns it after the join. */
export class JoinEventSuccess extends EventsState {
  constructor(readonly event: EventModel) {
    super();
  }
}

/** `message` is the backend's reason for the refusal, or the transport's own text. */
export class JoinEventsError extends EventsState {
  constructor(readonly message: string) {
    super();
  }
}

export class LeftEventLoading extends EventsState {}

/** The event as the backend returns it after the leave. */
export class LeftEventSuccess extends EventsState {
  constructor(readonly event: EventModel) {
    super();
  }
}

export class LeftEventsError extends EventsState {}
