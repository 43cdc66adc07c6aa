import type { CourtModel } from '../../data/model/courts_model';

// Compared by identity, so every emit reaches the listeners.
export abstract class CourtsState {}

export class CourtsInitial extends CourtsState {}

export class CourtsLoading extends CourtsState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** Carries the holder's own courts list, not a copy. */
export class CourtsSuccess extends CourtsState {
  constructor(
    readonly courts: CourtModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class CourtsFailed extends CourtsState {
  constructor(readonly message: string) {
    super();
  }
}
