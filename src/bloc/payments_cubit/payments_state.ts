export abstract class PaymentsState {}

export class PaymentsInitial extends PaymentsState {}
