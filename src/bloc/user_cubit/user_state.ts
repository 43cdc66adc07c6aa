import type { User } from '../../data/model/post_model';

// Compared by identity: every search's states reach the listeners.
export abstract class UserState {}

export class UserInitial extends UserState {}

export class UserLoading extends UserState {}

/** The newest search's hits in the order of the reply; the holder's own list object. */
export class UserSearchSuccess extends UserState {
  constructor(readonly users: User[]) {
    super();
  }
}

export class UserFailed extends UserState {
  constructor(readonly message: string) {
    super();
  }
}
