import type { TrainingCommentModel } from '../../data/model/training_comment_model';
import type { TrainingModel } from '../../data/model/training_model';

// One stream for the four operations, told apart by kind; compared by identity. The states of
// the three loads `answer` what was asked: `coachTrainings(id)`, `oneTraining(id)` or
// `trainingComments(id)`.
export abstract class TrainingState {}

export const coachTrainings = (coachId: string): string => `trainings of ${coachId}`;
export const oneTraining = (trainingId: string): string => `training ${trainingId}`;
export const trainingComments = (trainingId: string): string => `comments of ${trainingId}`;

export class TrainingInitial extends TrainingState {}

abstract class Loading extends TrainingState {
  constructor(readonly answers = '') {
    super();
  }
}

abstract class Failure extends TrainingState {
  constructor(
    readonly message: string,
    readonly answers = '',
  ) {
    super();
  }
}

// A coach's trainings.
export class TrainingLoading extends Loading {}

export class TrainingSuccess extends TrainingState {
  constructor(
    readonly trainings: TrainingModel[],
    readonly isLastPage: boolean,
    readonly answers = '',
  ) {
    super();
  }
}

export class TrainingError extends Failure {}

// One training.
export class DetailsTrainingLoading extends Loading {}

export class DetailsTrainingSuccess extends TrainingState {
  constructor(
    readonly training: TrainingModel,
    readonly answers = '',
  ) {
    super();
  }
}

export class DetailsTrainingError extends Failure {}

// A training's comments.
export class CommentsTrainingLoading extends Loading {}

/** `comments`: the comments of the training asked for. */
export class CommentsTrainingSuccess extends TrainingState {
  constructor(
    readonly isLastPage: boolean,
    readonly comments: TrainingCommentModel[],
    readonly answers = '',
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
