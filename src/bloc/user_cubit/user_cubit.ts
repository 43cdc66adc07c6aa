import type { AccountHolder } from '../account_holder';
import { Cubit } from '../cubit';
import { okReply, readBody, replyError } from '../../data/model/response/base/envelope';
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

  /** The last search's hits; cleared in place and refilled by every search. */
  readonly users: User[] = [];
  // Searches overlap (one per typed character): only the newest one's reply counts.
  private newest = 0;

  constructor(readonly userRepo: UserRepo) {
    super(new UserInitial());
  }

  async searchUser(text: string): Promise<void> {
    const search = ++this.newest;
    this.emit(new UserLoading());
    this.users.length = 0;
    const result = await this.userRepo.searchUser(text);
    if (search !== this.newest) return;
    if (!okReply(result)) {
      this.emit(new UserFailed(replyError(result)));
      return;
    }
    try {
      this.users.push(...readBody(result, R, SearchModelBody.fromJson).data);
      this.emit(new UserSearchSuccess(this.users));
    } catch (error) {
      this.emit(new UserFailed(shownFailure(error)));
    }
  }

  /** Back to the state at creation (sign-out): the last account's search is forgotten. */
  reset(): void {
    this.newest++;
    this.users.length = 0;
    this.emit(new UserInitial());
  }
}
