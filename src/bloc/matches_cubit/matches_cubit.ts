import { Cubit } from '../cubit';
import { okReply, replyError } from '../../data/model/response/base/envelope';
import type { MatchRepo } from '../../data/repository/match_repo';
import {
  InviteMemberToMatch,
  InviteMemberToMatchFailed,
  MatchesInitial,
  MatchJoinLoading,
  type MatchesState,
} from './matches_state';

/** The match lists, one match's details and the actions on a match. */
export class MatchesCubit extends Cubit<MatchesState> {
  /** Shared by the open-matches and own-matches lists. */
  readonly matches: unknown[] = [];
  /** The matches the user joined. */
  readonly joinedMatches: unknown[] = [];

  constructor(readonly matchRepo: MatchRepo) {
    super(new MatchesInitial());
  }

  /** Both ids as decimal text; the states carry the user id so each row knows its own. */
  async invitePlayerToMatch(matchId: string, userId: string): Promise<void> {
    this.emit(new MatchJoinLoading(userId));
    const result = await this.matchRepo.inviteMember(matchId, userId);
    if (okReply(result)) this.emit(new InviteMemberToMatch(userId));
    else this.emit(new InviteMemberToMatchFailed(replyError(result)));
  }
}
