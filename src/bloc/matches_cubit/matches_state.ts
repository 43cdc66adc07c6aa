export abstract class MatchesState {}

export class MatchesInitial extends MatchesState {}

/**
 * An action on a match is under way: the invited user's id for an invitation, the member's id
 * for an answer to a join request, empty for the user's own join or acceptance.
 */
export class MatchJoinLoading extends MatchesState {
  constructor(readonly id: string) {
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
