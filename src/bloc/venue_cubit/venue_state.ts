export abstract class VenueState {}

export class VenueInitial extends VenueState {}

// The top-rated load at start; no screen shows these, they only tell how it went.
export class TopVenuesLoading extends VenueState {}

export class TopVenuesSuccess extends VenueState {}

export class TopVenuesFailed extends VenueState {
  /** Why it failed, kept for diagnosis; no screen shows it. */
  constructor(readonly message: string) {
    super();
  }
}
