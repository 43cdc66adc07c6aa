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
