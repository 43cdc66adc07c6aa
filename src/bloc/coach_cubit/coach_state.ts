export abstract class CoachState {}

export class CoachInitial extends CoachState {}
