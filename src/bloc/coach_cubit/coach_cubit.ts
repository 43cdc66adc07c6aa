import { Cubit } from '../cubit';
import { PagedList } from '../paged_list';
import { CoachesModelBody, type CoachModel } from '../../data/model/coach_model';
import { readBody, replyError } from '../../data/model/response/base/envelope';
import type { CoachRepo } from '../../data/repository/coach_repo';
import { errorText } from '../../utils/error_text';
import {
  CoachError,
  CoachesSuccess,
  CoachInitial,
  CoachLoading,
  type CoachState,
} from './coach_state';

/** The coaches list. */
export class CoachCubit extends Cubit<CoachState> {
  private readonly list = new PagedList<CoachModel>();

  constructor(readonly coachRepo: CoachRepo) {
    super(new CoachInitial());
  }

  /** The coaches loaded so far; page 1 empties it. Success states hand out this same list. */
  get coaches(): CoachModel[] {
    return this.list.items;
  }

  /** One page of coaches; completes normally in every case. */
  async getAllCoaches(page: number): Promise<void> {
    this.emit(new CoachLoading(page === 1));
    // The list never asks for the user's own content.
    const query = `?page=${page}&myContent=false`;
    const ticket = this.list.begin(page);
    let state: CoachState;
    try {
      const result = await this.coachRepo.getAllCoaches(query);
      // A newer page 1 owns the list now.
      if (!this.list.isCurrent(ticket)) return;
      if (result.response === null) {
        state = new CoachError(replyError(result));
      } else {
        const body = readBody(result, 'CoachesReply', CoachesModelBody.fromJson);
        this.list.items.push(...body.data);
        if (body.links === null)
          throw new Error('CoachesModelBody.links: expected an object, got null');
        state = new CoachesSuccess(this.list.items, body.links.next === null);
      }
    } catch (error) {
      if (!this.list.isCurrent(ticket)) return;
      state = new CoachError(errorText(error));
    }
    this.emit(state);
  }
}
