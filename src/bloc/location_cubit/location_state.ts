import type { LocationModel } from '../../data/model/location_model';

// Compared by identity, so two equal errors in a row both reach the listeners.
export abstract class LocationState {}

export class LocationInitial extends LocationState {}

export class LocationLoading extends LocationState {}

/** The saved locations in the order of the reply. */
export class LocationSuccess extends LocationState {
  constructor(readonly locations: LocationModel[]) {
    super();
  }
}

export class LocationError extends LocationState {
  constructor(readonly message: string) {
    super();
  }
}

/** A location the backend has just created. */
export class AddLocation extends LocationState {
  constructor(readonly location: LocationModel) {
    super();
  }
}

/** The selected location as stored on this device. */
export class SelectedLocation extends LocationState {
  constructor(readonly location: LocationModel) {
    super();
  }
}
