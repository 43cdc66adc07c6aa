import { Cubit } from '../cubit';
import { settlePage, type PageArrived, PagedList, byId } from '../paged_list';
import { LifestyleModelBody, type LifestyleModel } from '../../data/model/lifestyle_model';
import { readBody, replyError } from '../../data/model/response/base/envelope';
import type { LifestyleRepo } from '../../data/repository/lifestyle_repo';
import {
  EventsInitial,
  LifestyleError,
  LifestyleLoading,
  LifestyleSuccess,
  type LifestyleState,
} from './lifestyle_state';

/** The lifestyle places, page by page. */
export class LifestyleCubit extends Cubit<LifestyleState> {
  private readonly list = new PagedList<LifestyleModel>(byId);

  constructor(readonly lifestyleRepo: LifestyleRepo) {
    super(new EventsInitial());
  }

  /** The places loaded so far; page 1 empties it. Success states hand out this same list. */
  get lifestyles(): LifestyleModel[] {
    return this.list.items;
  }

  /** One page of places; true when it was added. Completes normally in every case. */
  async getLifestyle(page: number): Promise<PageArrived> {
    this.emit(new LifestyleLoading(page === 1));
    const outcome = await this.list.load(
      page,
      () => this.lifestyleRepo.getLifestyle(`?page=${page}`),
      (result) => {
        if (result.response === null) return { message: replyError(result) };
        const body = readBody(result, 'LifestyleReply', LifestyleModelBody.fromJson);
        if (body.meta === null)
          throw new Error('LifestyleModelBody.meta: expected an object, got null');
        return { data: body.data, end: { lastPage: body.meta.lastPage } };
      },
    );
    return settlePage(outcome, (s: LifestyleState) => this.emit(s), {
      success: (items, isLastPage) => new LifestyleSuccess(items, isLastPage),
      failure: (message, first) => new LifestyleError(message, first),
    });
  }
}
