import type { GymModel } from '../../data/model/gym_model';

// Compared by identity, so every emit reaches the listeners.
export abstract class GymsState {}

export class GymsInitial extends GymsState {}

export class GymsLoading extends GymsState {}

export class GymSuccess extends GymsState {
  constructor(readonly gym: GymModel) {
    super();
  }
}

export class GymsError extends GymsState {
  constructor(readonly message: string) {
    super();
  }
}
