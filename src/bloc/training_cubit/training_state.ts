export abstract class TrainingState {}

export class TrainingInitial extends TrainingState {}
