/*
 * The states of the sports list: loading is followed by either the parsed sports or the text of
 * the failure.
 */
import type { SportModel } from '../../data/model/sport_model';

export abstract class SportsState {}

export class SportsInitial extends SportsState {}

export class SportsLoading extends SportsState {}

export class SportsSuccess extends SportsState {
  constructor(readonly sports: SportModel[]) {
    super();
  }
}

export class SportsError extends SportsState {
  constructor(readonly message: string) {
    super();
  }
}
