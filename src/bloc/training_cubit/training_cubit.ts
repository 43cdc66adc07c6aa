import { Cubit } from '../cubit';
import { isLastPage } from '../paged_list';
import * as J from '../../data/model/base/json_reader';
import { readBody, replyError, send } from '../../data/model/response/base/envelope';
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
  coachTrainings,
  oneTraining,
  trainingComments,
  type TrainingState,
} from './training_state';

/** A first page's "data" list and whether it is the last; a body without "meta" fails. */
function readFirstPage<T>(result: ApiResponse, record: string, read: J.FromJson<T>) {
  const body = readBody(result, record, (json) => J.object(json, record));
  const items = J.list(body, 'data', record, read);
  const meta = J.map(body, 'meta', record);
  const lastPage = typeof meta.last_page === 'number' ? meta.last_page : null;
  return { items, isLastPage: isLastPage(1, items, { lastPage }) };
}

/** Training videos and their comments. */
export class TrainingCubit extends Cubit<TrainingState> {
  /** The trainings of the last coach loaded; a new array for every load. */
  trainings: TrainingModel[] = [];
  /** The comments of the last training loaded; a new array for every load. */
  comments: TrainingCommentModel[] = [];
  private posting = false;

  constructor(readonly trainingRepo: TrainingRepo) {
    super(new TrainingInitial());
  }

  /** True while a comment is being sent. */
  get isPosting(): boolean {
    return this.posting;
  }

  async getAllTraining(coachId: string): Promise<void> {
    // A later load of the same coach's trainings supersedes this one.
    const ticket = this.supersede(`trainings ${coachId}`);
    const answers = coachTrainings(coachId);
    this.emit(new TrainingLoading(answers));
    this.trainings = [];
    let state: TrainingState;
    try {
      const result = await this.trainingRepo.getAllTraining(
        `?page=1&coach_id=${encodeURIComponent(coachId)}`,
      );
      if (result.response === null) {
        state = new TrainingError(replyError(result), answers);
      } else {
        const page = readFirstPage(result, 'TrainingReply', TrainingModel.fromJson);
        if (ticket.isCurrent) this.trainings = page.items;
        state = new TrainingSuccess(page.items, page.isLastPage, answers);
      }
    } catch (error) {
      state = new TrainingError(shownFailure(error), answers);
    }
    this.answer(ticket, state);
  }

  async getTraining(trainingId: string): Promise<void> {
    const ticket = this.supersede(`details ${trainingId}`);
    const answers = oneTraining(trainingId);
    this.emit(new DetailsTrainingLoading(answers));
    let state: TrainingState;
    try {
      const result = await this.trainingRepo.getAllTraining(`/${encodeURIComponent(trainingId)}`);
      state =
        result.response === null
          ? new DetailsTrainingError(replyError(result), answers)
          : new DetailsTrainingSuccess(
              readBody(result, 'TrainingDetailsReply', TrainingModel.fromJson),
              answers,
            );
    } catch (error) {
      state = new DetailsTrainingError(shownFailure(error), answers);
    }
    this.answer(ticket, state);
  }

  async getTrainingComments(trainingId: string): Promise<void> {
    // A later load of the same training's comments supersedes this one.
    const ticket = this.supersede(`comments ${trainingId}`);
    const answers = trainingComments(trainingId);
    this.emit(new CommentsTrainingLoading(answers));
    this.comments = [];
    let state: TrainingState;
    try {
      const result = await this.trainingRepo.getTrainingComments(
        `?training_id=${encodeURIComponent(trainingId)}&page=1`,
      );
      if (result.response === null) {
        state = new CommentsTrainingError(replyError(result), answers);
      } else {
        const page = readFirstPage(result, 'CommentsReply', TrainingCommentModel.fromJson);
        if (ticket.isCurrent) this.comments = page.items;
        state = new CommentsTrainingSuccess(page.isLastPage, page.items, answers);
      }
    } catch (error) {
      state = new CommentsTrainingError(shownFailure(error), answers);
    }
    this.answer(ticket, state);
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
      const result = await send(() => this.trainingRepo.addComment(form));
      state = new AddCommentSuccess(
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
