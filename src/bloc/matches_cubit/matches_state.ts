import type { MatchDetailsModel } from '../../data/model/match_details_model';
import type { MatchModel } from '../../data/model/match_model';

// Every state is a new object compared by identity, so each emit reaches the listeners.

/** Which list a state is about: the open matches or the user's own. */
export type MatchListKind = 'open' | 'mine';

export abstract class MatchesState {}

export class MatchesInitial extends MatchesState {}

export class MatchesLoading extends MatchesState {
  constructor(
    readonly isFirstPage: boolean,
    readonly kind: MatchListKind,
  ) {
    super();
  }
}

/** Carries the holder's own list of that kind, not a copy. */
export class MatchesSuccess extends MatchesState {
  constructor(
    readonly matches: MatchModel[],
    readonly isLastPage: boolean,
    readonly kind: MatchListKind,
  ) {
    super();
  }
}

/**
 * A list page or a match's details failed. After a later page the list already shown stays
 * (the footer asks the same page again).
 */
export class MatchesFailed extends MatchesState {
  constructor(
    readonly message: string,
    readonly kind: MatchListKind | 'details',
    readonly isFirstPage: boolean = true,
    /** For 'details': the id of the match asked for. */
    readonly answers = '',
  ) {
    super();
  }
}

export class JoinedMatchesLoading extends MatchesState {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** Carries the holder's own joined list, not a copy. */
export class JoinedMatchesSuccess extends MatchesState {
  constructor(
    readonly matches: MatchModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class JoinedMatchesError extends MatchesState {
  constructor(
    readonly message: string,
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}

/** The states of one match's details `answer` the id of the match asked for. */
export class MatchDetailsLoading extends MatchesState {
  constructor(readonly answers = '') {
    super();
  }
}

export class MatchDetailsSuccess extends MatchesState {
  constructor(
    readonly match: MatchDetailsModel,
    readonly answers = '',
  ) {
    super();
  }
}

/**
 * An action on a match is under way: the invited user's id for an invitation, the member's id
 * for an answer to a join request, empty for the user's own join or acceptance.
 */
export class MatchJoinLoading extends MatchesState {
  constructor(readonly id: string) {
    super();
  }
}

/** The user's join or acceptance went through. */
export class MatchJoinSuccess extends MatchesState {
  constructor(readonly message: string) {
    super();
  }
}

export class MatchJoinFailed extends MatchesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The player with this id (decimal text) has been invited. */
export class InviteMemberToMatch extends MatchesState {
  constructor(readonly userId: string) {
    super();
  }
}

export class InviteMemberToMatchFailed extends MatchesState {
  constructor(readonly message: string) {
    super();
  }
}

export class AcceptMemberToJoin extends MatchesState {}

export class RejectMemberToJoin extends MatchesState {}
