import { Cubit } from '../cubit';
import * as J from '../../data/model/base/json_reader';
import { readBody, replyError } from '../../data/model/response/base/envelope';
import type { ApiResponse } from '../../data/model/response/base/api_response';
import { TrainingCommentModel } from '../../data/model/training_comment_model';
import { TrainingModel } from '../../data/model/training_model';
import type { TrainingRepo } from '../../data/repository/training_repo';
import { shownFailure } from '../../utils/error_text';
import {
  AddCommentError,
  AddCommentLoading,
  AddCommentSuccess,
  CommentsTrainingError,
  CommentsTrainingLoading,
  CommentsTrainingSuccess,
  DetailsTrainingError,
  DetailsTrainingLoading,
  DetailsTrainingSuccess,
  TrainingError,
  TrainingInitial,
  TrainingLoading,
  TrainingSuccess,
  type TrainingState,
} from './training_state';

/** A paged body's "data" list and whether "meta"."last_page" is 1; a body without "meta" fails. */
function readFirstPage<T>(result: ApiResponse, record: string, read: J.FromJson<T>) {
  const body = readBody(result, record, (json) => J.object(json, record));
  const items = J.list(body, 'data', record, read);
  const meta = J.map(body, 'meta', record);
  return { items, isLastPage: meta.last_page === 1 };
}

/** Training videos and their comments. */
export class TrainingCubit extends Cubit<TrainingState> {
  /** The trainings of the last coach loaded. */
  readonly trainings: TrainingModel[] = [];
  /** The comments of the last training loaded. */
  readonly comments: TrainingCommentModel[] = [];
  // Each load supersedes the one before it of its kind, so an earlier reply that arrives late
  // (another coach's trainings, another training's comments) is dropped.
  private trainingsTicket = 0;
  private detailsTicket = 0;
  private commentsTicket = 0;
  private posting = false;

  constructor(readonly trainingRepo: TrainingRepo) {
    super(new TrainingInitial());
  }

  /** True while a comment is being sent. */
  get isPosting(): boolean {
    return this.posting;
  }

  async getAllTraining(coachId: string): Promise<void> {
    this.emit(new TrainingLoading());
    this.trainings.length = 0;
    const ticket = ++this.trainingsTicket;
    let state: TrainingState;
    try {
      const result = await this.trainingRepo.getAllTraining(
        `?page=1&coach_id=${encodeURIComponent(coachId)}`,
      );
      if (ticket !== this.trainingsTicket) return;
      if (result.response === null) {
        state = new TrainingError(replyError(result));
      } else {
        const page = readFirstPage(result, 'TrainingReply', TrainingModel.fromJson);
        this.trainings.push(...page.items);
        state = new TrainingSuccess(this.trainings, page.isLastPage);
      }
    } catch (error) {
      if (ticket !== this.trainingsTicket) return;
      state = new TrainingError(shownFailure(error));
    }
    this.emit(state);
  }

  async getTraining(trainingId: string): Promise<void> {
    this.emit(new DetailsTrainingLoading());
    const ticket = ++this.detailsTicket;
    let state: TrainingState;
    try {
      const result = await this.trainingRepo.getAllTraining(`/${encodeURIComponent(trainingId)}`);
      if (ticket !== this.detailsTicket) return;
      state =
        result.response === null
          ? new DetailsTrainingError(replyError(result))
          : new DetailsTrainingSuccess(
              readBody(result, 'TrainingDetailsReply', TrainingModel.fromJson),
            );
    } catch (error) {
      if (ticket !== this.detailsTicket) return;
      state = new DetailsTrainingError(shownFailure(error));
    }
    this.emit(state);
  }

  async getTrainingComments(trainingId: string): Promise<void> {
    this.emit(new CommentsTrainingLoading());
    this.comments.length = 0;
    const ticket = ++this.commentsTicket;
    let state: TrainingState;
    try {
      const result = await this.trainingRepo.getTrainingComments(
        `?training_id=${encodeURIComponent(trainingId)}&page=1`,
      );
      if (ticket !== this.commentsTicket) return;
      if (result.response === null) {
        state = new CommentsTrainingError(replyError(result));
      } else {
        const page = readFirstPage(result, 'CommentsReply', TrainingCommentModel.fromJson);
        this.comments.push(...page.items);
        state = new CommentsTrainingSuccess(page.isLastPage, this.comments);
      }
    } catch (error) {
      if (ticket !== this.commentsTicket) return;
      state = new CommentsTrainingError(shownFailure(error));
    }
    this.emit(state);
  }

  /**
   * Posts the form's "training_id" and "content". Ignored while another comment is being
   * sent, so a double press posts once. The created comment is not added to the list: the
   * screen puts it on top itself.
   */
  async addComment(form: FormData): Promise<void> {
    if (this.posting) return;
    this.posting = true;
    const trainingId = String(form.get('training_id') ?? '');
    this.emit(new AddCommentLoading(trainingId));
    let state: TrainingState;
    try {
      const result = await this.trainingRepo.addComment(form);
      state =
        result.response === null
          ? new AddCommentError(replyError(result), trainingId)
          : new AddCommentSuccess(
              readBody(result, 'AddCommentReply', TrainingCommentModel.fromJson),
              trainingId,
            );
    } catch (error) {
      state = new AddCommentError(shownFailure(error), trainingId);
    }
    this.posting = false;
    this.emit(state);
  }
}
