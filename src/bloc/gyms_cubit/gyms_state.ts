export abstract class GymsState {}

export class GymsInitial extends GymsState {}
