import { Cubit } from '../cubit';
import type { CoachRepo } from '../../data/repository/coach_repo';
import { CoachInitial, type CoachState } from './coach_state';

/** The coaches list. */
export class CoachCubit extends Cubit<CoachState> {
  /** The coaches loaded so far; page 1 empties it. */
  readonly coaches: unknown[] = [];

  constructor(readonly coachRepo: CoachRepo) {
    super(new CoachInitial());
  }
}
