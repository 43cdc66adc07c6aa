import { Cubit } from '../cubit';
import type { UserRepo } from '../../data/repository/user_repo';
import { UserInitial, type UserState } from './user_state';

/** The player search. */
export class UserCubit extends Cubit<UserState> {
  /** The last search's hits; cleared in place and refilled by every search. */
  readonly users: unknown[] = [];

  constructor(readonly userRepo: UserRepo) {
    super(new UserInitial());
  }

  /** Back to the state at creation (sign-out): the last account's search is forgotten. */
  reset(): void {
    this.users.length = 0;
    this.emit(new UserInitial());
  }
}
