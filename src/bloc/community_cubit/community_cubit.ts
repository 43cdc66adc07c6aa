import { Cubit } from '../cubit';
import type { CommunityRepo } from '../../data/repository/community_repo';
import { CommunityInitial, type CommunityState } from './community_state';

/** The community feed and the actions on posts. */
export class CommunityCubit extends Cubit<CommunityState> {
  /** The posts loaded so far; page 1 empties it. */
  readonly posts: unknown[] = [];

  constructor(readonly communityRepo: CommunityRepo) {
    super(new CommunityInitial());
  }
}
