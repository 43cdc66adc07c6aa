export abstract class CreateMatchState {}

/** A class of its own, apart from the matches holder's state of the same name. */
export class MatchesInitial extends CreateMatchState {}
