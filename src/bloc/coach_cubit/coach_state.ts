import type { CoachModel } from '../../data/model/coach_model';

// Compared by identity, so every emit reaches the listeners.
export abstract class CoachState {}

export class CoachInitial extends CoachState {}

/** `isFirstPage` is set when page 1 is loading. */
export class CoachLoading extends CoachState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** `coaches` is the holder's own list, not a copy. */
export class CoachesSuccess extends CoachState {
  constructor(
    readonly coaches: CoachModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class CoachError extends CoachState {
  constructor(
    readonly message: string,
    /** It answers page 1: there is no list to show. A later page's failure keeps the list. */
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}
