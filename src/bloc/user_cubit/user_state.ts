export abstract class UserState {}

export class UserInitial extends UserState {}
