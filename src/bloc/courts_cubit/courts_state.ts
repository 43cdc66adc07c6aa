import type { CourtModel } from '../../data/model/courts_model';

// Every state is a new object compared by identity, so each emit reaches the listeners.

export abstract class CourtsState {}

export class CourtsInitial extends CourtsState {}

export class CourtsLoading extends CourtsState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** Carries the holder's own list of courts, not a copy. */
export class CourtsSuccess extends CourtsState {
  constructor(
    readonly courts: CourtModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

/**
 * A page failed. After a later page the list already shown stays as it is (the footer asks the
 * same page again); only a failed page 1 leaves nothing to show.
 */
export class CourtsFailed extends CourtsState {
  constructor(
    readonly message: string,
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}

/** The states of one court's details `answer` the id of the court asked for. */
export class CourtDetailsLoading extends CourtsState {
  constructor(readonly answers = '') {
    super();
  }
}

export class CourtDetailsSuccess extends CourtsState {
  constructor(
    readonly court: CourtModel,
    readonly answers = '',
  ) {
    super();
  }
}

export class CourtDetailsFailed extends CourtsState {
  constructor(readonly answers = '') {
    super();
  }
}
