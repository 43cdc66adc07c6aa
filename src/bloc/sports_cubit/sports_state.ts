export abstract class SportsState {}

export class SportsInitial extends SportsState {}
