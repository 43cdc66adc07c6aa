import { Cubit } from '../cubit';
import { linkedPage, settlePage, type PageArrived, PagedList, byId } from '../paged_list';
import { CoachesModelBody, type CoachModel } from '../../data/model/coach_model';
import { readBody, replyError } from '../../data/model/response/base/envelope';
import type { CoachRepo } from '../../data/repository/coach_repo';
import {
  CoachError,
  CoachesSuccess,
  CoachInitial,
  CoachLoading,
  type CoachState,
} from './coach_state';

/** The coaches list. */
export class CoachCubit extends Cubit<CoachState> {
  private readonly list = new PagedList<CoachModel>(byId);

  constructor(readonly coachRepo: CoachRepo) {
    super(new CoachInitial());
  }

  /** The coaches loaded so far; page 1 empties it. Success states hand out this same list. */
  get coaches(): CoachModel[] {
    return this.list.items;
  }

  /** One page of coaches; true when it was added. Completes normally in every case. */
  async getAllCoaches(page: number): Promise<PageArrived> {
    this.emit(new CoachLoading(page === 1));
    // The list never asks for the user's own content.
    const outcome = await this.list.load(
      page,
      () => this.coachRepo.getAllCoaches(`?page=${page}&myContent=false`),
      (result) => {
        if (result.response === null) return { message: replyError(result) };
        return linkedPage(
          'CoachesModelBody',
          readBody(result, 'CoachesReply', CoachesModelBody.fromJson),
        );
      },
    );
    return settlePage(outcome, (s: CoachState) => this.emit(s), {
      success: (items, isLastPage) => new CoachesSuccess(items, isLastPage),
      failure: (message, first) => new CoachError(message, first),
    });
  }
}
