import { Cubit } from '../cubit';
import type { FollowRepo } from '../../data/repository/follow_repo';
import { FollowInitial, type FollowState } from './follow_state';

/** Holds its repository and stays in its only state. */
export class FollowCubit extends Cubit<FollowState> {
  constructor(readonly followRepo: FollowRepo) {
    super(new FollowInitial());
  }
}
