import { Cubit } from '../cubit';
import type { TrainingRepo } from '../../data/repository/training_repo';
import { TrainingInitial, type TrainingState } from './training_state';

/** Training videos and their comments. */
export class TrainingCubit extends Cubit<TrainingState> {
  /** The trainings of the last coach loaded. */
  readonly trainings: unknown[] = [];
  /** The comments of the last training loaded. */
  readonly comments: unknown[] = [];

  constructor(readonly trainingRepo: TrainingRepo) {
    super(new TrainingInitial());
  }
}
