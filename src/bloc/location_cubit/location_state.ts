export abstract class LocationState {}

export class LocationInitial extends LocationState {}
