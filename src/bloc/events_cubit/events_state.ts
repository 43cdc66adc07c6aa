export abstract class EventsState {}

export class EventsInitial extends EventsState {}
