import type { VenueModel } from '../../data/model/venue_model';
import type { VenueSubscription } from '../../data/model/venue_subscription_model';

// Every state is a new object compared by identity, so each emit reaches the listeners. States
// that more than one request reports with say which one they answer, so that each screen can
// keep to its own.

/** Which of the holder's lists a `VenueLoading`, `FavoriteVenueSuccess` or `VenueFailed` is about. */
export type VenueListKind = 'favorites' | 'all';

export abstract class VenueState {}

export class VenueInitial extends VenueState {}

export class VenueLoading extends VenueState {
  constructor(
    readonly isFirstPage: boolean,
    readonly kind: VenueListKind,
  ) {
    super();
  }
}

/** Carries the holder's own list (favourites or all venues), not a copy. */
export class FavoriteVenueSuccess extends VenueState {
  constructor(
    readonly venues: VenueModel[],
    readonly isLastPage: boolean,
    readonly kind: VenueListKind,
  ) {
    super();
  }
}

export class VenueFailed extends VenueState {
  constructor(
    readonly message: string,
    readonly kind: VenueListKind,
    /** It answers page 1: there is no list to show. A later page's failure keeps the list. */
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}

// The top-rated load at start; no screen shows these, they only tell how it went.
export class TopVenuesLoading extends VenueState {}

export class TopVenuesSuccess extends VenueState {}

export class TopVenuesFailed extends VenueState {
  /** Why it failed, kept for diagnosis; no screen shows it. */
  constructor(readonly message: string) {
    super();
  }
}

export class CategoriesVenuesLoading extends VenueState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** Carries the holder's own section list, not a copy. */
export class CategoriesVenuesSuccess extends VenueState {
  constructor(
    readonly venues: VenueModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class CategoriesVenuesFailed extends VenueState {
  constructor(
    readonly message: string,
    /** It answers page 1: there is no list to show. A later page's failure keeps the list. */
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}

/** The backend took the favourite toggle of the venue. */
export class AddRemoveFavouriteSuccess extends VenueState {
  constructor(readonly venueId: string) {
    super();
  }
}

/**
 * The toggle was refused or did not arrive: the screen puts the heart back and shows the text.
 * `favourite` is the mark the backend has, when it was read again after an unreadable reply.
 */
export class AddRemoveFavouriteFailed extends VenueState {
  constructor(
    readonly venueId: string,
    readonly message: string,
    readonly favourite: boolean | null = null,
  ) {
    super();
  }
}

/** The states of one subscription's load `answer` the id asked for. */
export class GetSubscribeLoading extends VenueState {
  constructor(readonly answers = '') {
    super();
  }
}

export class GetSubscribeSuccess extends VenueState {
  constructor(
    readonly subscription: VenueSubscription,
    readonly answers = '',
  ) {
    super();
  }
}

export class GetSubscribeFailed extends VenueState {
  constructor(
    readonly message: string,
    readonly answers = '',
  ) {
    super();
  }
}

/** A state of the subscriptions of one status; it answers that status. */
abstract class SubscriptionsState extends VenueState {
  abstract readonly status: string;

  get answers(): string {
    return this.status;
  }
}

export class GetSubscriptionsLoading extends SubscriptionsState {
  constructor(readonly status: string) {
    super();
  }
}

export class GetSubscriptionsSuccess extends SubscriptionsState {
  constructor(
    readonly subscriptions: VenueSubscription[],
    readonly status: string,
  ) {
    super();
  }
}

export class GetSubscriptionsFailed extends SubscriptionsState {
  constructor(
    readonly message: string,
    readonly status: string,
  ) {
    super();
  }
}

export class CreateSubscribeLoading extends VenueState {}

export class CreateSubscribeSuccess extends VenueState {
  constructor(readonly subscriptionId: string) {
    super();
  }
}

/** No subscription was made (no reply, a failing reply or no id in it); the dialog closes. */
export class CreateSubscribeFailed extends VenueState {
  constructor(readonly message: string) {
    super();
  }
}
