export abstract class VenueState {}

export class VenueInitial extends VenueState {}
