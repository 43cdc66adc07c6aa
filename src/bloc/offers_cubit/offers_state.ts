export abstract class OffersState {}

export class OffersInitial extends OffersState {}
