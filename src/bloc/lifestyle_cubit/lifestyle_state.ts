import type { LifestyleModel } from '../../data/model/lifestyle_model';

// Compared by identity, so every emit reaches the listeners.
export abstract class LifestyleState {}

/** The lifestyle states' own class, apart from the events holder's state of the same name. */
export class EventsInitial extends LifestyleState {}

export class LifestyleLoading extends LifestyleState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** A page has arrived: `lifestyles` is the holder's own list, `isLastPage` set on the last page. */
export class LifestyleSuccess extends LifestyleState {
  constructor(
    readonly lifestyles: LifestyleModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class LifestyleError extends LifestyleState {
  constructor(
    readonly message: string,
    /** It answers page 1: there is no list to show. A later page's failure keeps the list. */
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}
