export abstract class LifestyleState {}

/** The lifestyle states' own class, apart from the events holder's state of the same name. */
export class EventsInitial extends LifestyleState {}
