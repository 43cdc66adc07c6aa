import { Cubit } from '../cubit';
import {
  linkedPage,
  settlePage,
  type PageArrived,
  PagedList,
  type PageOutcome,
  byId,
} from '../paged_list';
import { MatchDetailsModel } from '../../data/model/match_details_model';
import { MatchModel, MatchModelBody } from '../../data/model/match_model';
import type { ApiResponse } from '../../data/model/response/base/api_response';
import { readBody, send } from '../../data/model/response/base/envelope';
import type { MatchRepo } from '../../data/repository/match_repo';
import { snackBarQueue } from '../../helper/snack_bar_queue';
import type { CalendarEvent, DeviceCalendar } from '../../platform/calendar';
import { shownFailure } from '../../utils/error_text';
import { logger } from '../../utils/logger';
import {
  AcceptMemberToJoin,
  InviteMemberToMatch,
  InviteMemberToMatchFailed,
  JoinedMatchesError,
  JoinedMatchesLoading,
  JoinedMatchesSuccess,
  MatchDetailsLoading,
  MatchDetailsSuccess,
  MatchesFailed,
  MatchesInitial,
  MatchesLoading,
  MatchesSuccess,
  MatchJoinFailed,
  MatchJoinLoading,
  MatchJoinSuccess,
  RejectMemberToJoin,
  type MatchesState,
  type MatchListKind,
} from './matches_state';

/** The toolkit's own snack bar, dark grey for two seconds, for the calendar's failure note. */
const PLAIN_SNACK = { color: '#323232', durationMs: 2000 };

/** The match lists, one match's details and the actions on a match. */
export class MatchesCubit extends Cubit<MatchesState> {
  private readonly open = new PagedList<MatchModel>(byId);
  private readonly mine = new PagedList<MatchModel>(byId);
  private readonly joined = new PagedList<MatchModel>(byId);

  constructor(
    readonly matchRepo: MatchRepo,
    readonly calendar: DeviceCalendar,
  ) {
    super(new MatchesInitial());
  }

  get openMatches(): MatchModel[] {
    return this.open.items;
  }

  get myMatches(): MatchModel[] {
    return this.mine.items;
  }

  get joinedMatches(): MatchModel[] {
    return this.joined.items;
  }

  /** One page of open matches by date. True when the page was added. */
  async getSportMatches({ currentPage = 1 }: { currentPage?: number } = {}): Promise<PageArrived> {
    return this.loadMatches('open', currentPage, (q) => this.matchRepo.getSportsMatches(q));
  }

  /** One page of the user's own matches by date. True when the page was added. */
  async getMyMatches(page: number): Promise<PageArrived> {
    return this.loadMatches('mine', page, (q) => this.matchRepo.getMyMatchesList(q));
  }

  /** One page of the matches the user joined. True when the page was added. */
  async getJoinedMatches(page: number): Promise<PageArrived> {
    this.emit(new JoinedMatchesLoading(page === 1));
    const outcome = await this.loadPage(this.joined, page, () =>
      this.matchRepo.getJoinedMatches(`?page=${page}`),
    );
    return settlePage(outcome, (s: MatchesState) => this.settle(s), {
      success: (items, isLastPage) => new JoinedMatchesSuccess(items, isLastPage),
      failure: (message, first) => new JoinedMatchesError(message, first),
    });
  }

  /** One match for the reservation page; a later load of the same match supersedes this one. */
  async getMatchDetails(matchId: string): Promise<void> {
    const ticket = this.supersede(`details ${matchId}`);
    this.emit(new MatchDetailsLoading(matchId));
    let state: MatchesState;
    try {
      const result = await this.matchRepo.getMatch(matchId);
      state = new MatchDetailsSuccess(
        readBody(result, 'MatchReply', MatchDetailsModel.fromJson),
        matchId,
      );
    } catch (error) {
      state = new MatchesFailed(shownFailure(error), 'details', true, matchId);
    }
    this.answer(ticket, state);
  }

  async joinMatch(matchId: string): Promise<void> {
    this.emit(new MatchJoinLoading(''));
    await this.act(
      () => this.matchRepo.joinMatch(matchId),
      () => new MatchJoinSuccess('You have joined the match successfully'),
      (message) => new MatchJoinFailed(message),
    );
  }

  /** The code and the match id as the invitation gave them. */
  /**
   * Answers the state it settled with, so that the caller that started this acceptance knows
   * its own outcome: the app-wide states do not say whose acceptance they report.
   */
  async acceptInviteToMatch(code: string, matchId: string): Promise<MatchesState> {
    this.emit(new MatchJoinLoading(''));
    return this.act(
      () => this.matchRepo.acceptInviteToMatch(matchId, code),
      () => new MatchJoinSuccess('You have successfully accepted the invitation'),
      (message) => new MatchJoinFailed(message),
    );
  }

  /** Both ids as decimal text; the states carry the user id so each row knows its own. */
  async invitePlayerToMatch(matchId: string, userId: string): Promise<void> {
    this.emit(new MatchJoinLoading(userId));
    await this.act(
      () => this.matchRepo.inviteMember(matchId, userId),
      () => new InviteMemberToMatch(userId),
      (message) => new InviteMemberToMatchFailed(message),
    );
  }

  async acceptMember(matchId: number, memberId: number): Promise<void> {
    this.emit(new MatchJoinLoading(String(memberId)));
    await this.act(
      () => this.matchRepo.acceptMember(matchId, memberId),
      () => new AcceptMemberToJoin(),
      (message) => new MatchJoinFailed(message),
    );
  }

  async rejectMember(matchId: number, memberId: number): Promise<void> {
    this.emit(new MatchJoinLoading(String(memberId)));
    await this.act(
      () => this.matchRepo.rejectMember(matchId, memberId),
      () => new RejectMemberToJoin(),
      (message) => new MatchJoinFailed(message),
    );
  }

  /** Hands the entry to the device calendar; a failure is told in a plain snack bar. */
  async addToCalender(event: CalendarEvent): Promise<void> {
    try {
      const added = await this.calendar.addEvent(event);
      logger.debug(`added ${added}`);
    } catch (error) {
      const { color, durationMs } = PLAIN_SNACK;
      snackBarQueue.show(`Something went wrong ${shownFailure(error)}`, color, durationMs);
    }
  }

  private async loadMatches(
    kind: MatchListKind,
    page: number,
    request: (query: string) => Promise<ApiResponse>,
  ): Promise<PageArrived> {
    const list = kind === 'open' ? this.open : this.mine;
    this.emit(new MatchesLoading(page === 1, kind));
    const outcome = await this.loadPage(list, page, () => request(`?page=${page}&orderBy=date`));
    return settlePage(outcome, (s: MatchesState) => this.settle(s), {
      success: (items, isLastPage) => new MatchesSuccess(items, isLastPage, kind),
      failure: (message, first) => new MatchesFailed(message, kind, first),
    });
  }

  /**
   * Asks for one page of `list` and appends it. Null when the reply no longer counts: a newer
   * page 1 of the same list was asked for meanwhile. A failed page leaves the list as it was.
   */
  private loadPage(
    list: PagedList<MatchModel>,
    page: number,
    request: () => Promise<ApiResponse>,
  ): Promise<PageOutcome<MatchModel> | null> {
    return list.load(page, request, (result) => {
      return linkedPage(
        'MatchModelBody',
        readBody(result, 'MatchesReply', MatchModelBody.fromJson),
      );
    });
  }

  /** An action that counts only when its reply says so (`send`); it ends in one of its two states. */
  private async act(
    request: () => Promise<ApiResponse>,
    success: () => MatchesState,
    failure: (message: string) => MatchesState,
  ): Promise<MatchesState> {
    let state: MatchesState;
    try {
      await send(request);
      state = success();
    } catch (error) {
      state = failure(shownFailure(error));
    }
    this.settle(state);
    return state;
  }

  private settle(state: MatchesState): void {
    if (!this.isClosed) this.emit(state);
  }
}
