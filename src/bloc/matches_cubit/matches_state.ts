export abstract class MatchesState {}

export class MatchesInitial extends MatchesState {}
