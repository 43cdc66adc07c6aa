import { Cubit } from '../cubit';
import { PagedList } from '../paged_list';
import { LifestyleModelBody, type LifestyleModel } from '../../data/model/lifestyle_model';
import { readBody, replyError } from '../../data/model/response/base/envelope';
import type { LifestyleRepo } from '../../data/repository/lifestyle_repo';
import { errorText } from '../../utils/error_text';
import {
  EventsInitial,
  LifestyleError,
  LifestyleLoading,
  LifestyleSuccess,
  type LifestyleState,
} from './lifestyle_state';

/** The lifestyle places, page by page. */
export class LifestyleCubit extends Cubit<LifestyleState> {
  private readonly list = new PagedList<LifestyleModel>();

  constructor(readonly lifestyleRepo: LifestyleRepo) {
    super(new EventsInitial());
  }

  /** The places loaded so far; page 1 empties it. Success states hand out this same list. */
  get lifestyles(): LifestyleModel[] {
    return this.list.items;
  }

  /** One page of places; completes normally in every case. */
  async getLifestyle(page: number): Promise<void> {
    this.emit(new LifestyleLoading(page === 1));
    const ticket = this.list.begin(page);
    let state: LifestyleState;
    try {
      const result = await this.lifestyleRepo.getLifestyle(`?page=${page}`);
      if (!this.list.isCurrent(ticket)) return;
      if (result.response === null) {
        state = new LifestyleError(replyError(result));
      } else {
        const body = readBody(result, 'LifestyleReply', LifestyleModelBody.fromJson);
        if (body.meta === null)
          throw new Error('LifestyleModelBody.meta: expected an object, got null');
        this.list.items.push(...body.data);
        state = new LifestyleSuccess(this.list.items, body.meta.lastPage === page);
      }
    } catch (error) {
      if (!this.list.isCurrent(ticket)) return;
      state = new LifestyleError(errorText(error));
    }
    this.emit(state);
  }
}
