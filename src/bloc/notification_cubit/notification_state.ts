import type { NotificationModel } from '../../data/model/notification_model';

// Every state is a new object compared by identity, so each emit reaches the listeners.

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** Carries the holder's own list, not a copy. */
export class NotificationSuccess extends NotificationState {
  constructor(
    readonly notifications: NotificationModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class NotificationError extends NotificationState {
  constructor(
    readonly message: string,
    /** It answers page 1: there is no list to show. A later page's failure keeps the list. */
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}
