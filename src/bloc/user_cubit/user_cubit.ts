import type { AccountHolder } from '../account_holder';
import { Cubit } from '../cubit';
import { readBody, replyError, succeeded } from '../../data/model/response/base/envelope';
import { SearchModelBody } from '../../data/model/response/search_model';
import type { User } from '../../data/model/post_model';
import type { UserRepo } from '../../data/repository/user_repo';
import { shownFailure } from '../../utils/error_text';
import {
  UserFailed,
  UserInitial,
  UserLoading,
  UserSearchSuccess,
  type UserState,
} from './user_state';

const R = 'SearchReply';

/** The player search. */
export class UserCubit extends Cubit<UserState> implements AccountHolder {
  readonly holdsAccountData = true;

  /** The last search's hits; a new array for every search. */
  users: User[] = [];

  constructor(readonly userRepo: UserRepo) {
    super(new UserInitial());
  }

  async searchUser(text: string): Promise<void> {
    // Searches overlap (one per typed character): only the newest one's reply counts.
    const ticket = this.supersede('search');
    this.emit(new UserLoading());
    this.users = [];
    const result = await this.userRepo.searchUser(text);
    if (!succeeded(result)) {
      this.answer(ticket, new UserFailed(replyError(result)));
      return;
    }
    let state: UserState;
    try {
      const users = readBody(result, R, SearchModelBody.fromJson).data;
      if (ticket.isCurrent) this.users = users;
      state = new UserSearchSuccess(users);
    } catch (error) {
      state = new UserFailed(shownFailure(error));
    }
    this.answer(ticket, state);
  }

  /** Back to the state at creation (sign-out): the last account's search is forgotten. */
  reset(): void {
    this.supersede('search');
    this.users = [];
    this.emit(new UserInitial());
  }
}
