import type { TrainingCommentModel } from '../../data/model/training_comment_model';
import type { TrainingModel } from '../../data/model/training_model';

// One stream for the four operations, told apart by kind; compared by identity.
export abstract class TrainingState {}

export class TrainingInitial extends TrainingState {}

abstract class Failure extends TrainingState {
  constructor(readonly message: string) {
    super();
  }
}

// A coach's trainings.
export class TrainingLoading extends TrainingState {}

/** `trainings` is the holder's own list, not a copy. */
export class TrainingSuccess extends TrainingState {
  constructor(
    readonly trainings: TrainingModel[],
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class TrainingError extends Failure {}

// One training.
export class DetailsTrainingLoading extends TrainingState {}

export class DetailsTrainingSuccess extends TrainingState {
  constructor(readonly training: TrainingModel) {
    super();
  }
}

export class DetailsTrainingError extends Failure {}

// A training's comments.
export class CommentsTrainingLoading extends TrainingState {}

/** `comments` is the holder's own list: the comments of the training last asked for. */
export class CommentsTrainingSuccess extends TrainingState {
  constructor(
    readonly isLastPage: boolean,
    readonly comments: TrainingCommentModel[],
  ) {
    super();
  }
}

export class CommentsTrainingError extends Failure {}

// Posting a comment; each carries the id of the training it was posted under.
export class AddCommentLoading extends TrainingState {
  constructor(readonly trainingId: string) {
    super();
  }
}

/** The comment as the backend stored it. */
export class AddCommentSuccess extends TrainingState {
  constructor(
    readonly comment: TrainingCommentModel,
    readonly trainingId: string,
  ) {
    super();
  }
}

export class AddCommentError extends TrainingState {
  constructor(
    readonly message: string,
    readonly trainingId: string,
  ) {
    super();
  }
}
