import type { GymModel } from '../../data/model/gym_model';

// Compared by identity, so every emit reaches the listeners. Each state of a load `answers`
// the id of the gym it was asked for.
export abstract class GymsState {}

export class GymsInitial extends GymsState {}

export class GymsLoading extends GymsState {
  constructor(readonly answers = '') {
    super();
  }
}

export class GymSuccess extends GymsState {
  constructor(
    readonly gym: GymModel,
    readonly answers = '',
  ) {
    super();
  }
}

export class GymsError extends GymsState {
  constructor(
    readonly message: string,
    readonly answers = '',
  ) {
    super();
  }
}
