import type { EventModel } from '../../data/model/event_model';

// Compared by identity, so every emit reaches the listeners.
export abstract class EventsState {}

export class EventsInitial extends EventsState {}

/** `isFirstPage` is set only for page 1 of the list; loading one event clears it. */
export class EventsLoading extends EventsState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

export class EventsError extends EventsState {
  constructor(readonly message: string) {
    super();
  }
}

/** One event, as `getEventById` loaded it. */
export class EventSuccess extends EventsState {
  constructor(readonly event: EventModel) {
    super();
  }
}

/** A page of the list: `events` is the holder's own list, `isLastPage` set on the last page. */
export class EventsSuccess extends EventsState {
  constructor(
    readonly events: EventModel[],
    readonly isLastPage: boolean,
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
