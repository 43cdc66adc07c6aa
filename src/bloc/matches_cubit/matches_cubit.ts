import { Cubit } from '../cubit';
import type { MatchRepo } from '../../data/repository/match_repo';
import { MatchesInitial, type MatchesState } from './matches_state';

/** The match lists, one match's details and the actions on a match. */
export class MatchesCubit extends Cubit<MatchesState> {
  /** Shared by the open-matches and own-matches lists. */
  readonly matches: unknown[] = [];
  /** The matches the user joined. */
  readonly joinedMatches: unknown[] = [];

  constructor(readonly matchRepo: MatchRepo) {
    super(new MatchesInitial());
  }
}
