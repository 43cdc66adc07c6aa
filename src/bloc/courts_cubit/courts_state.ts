export abstract class CourtsState {}

export class CourtsInitial extends CourtsState {}
