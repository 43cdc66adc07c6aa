import { Cubit } from '../cubit';
import { NotificationModelBody, type NotificationModel } from '../../data/model/notification_model';
import { readBody, replyError, succeeded } from '../../data/model/response/base/envelope';
import type { NotificationRepo } from '../../data/repository/notification_repo';
import { settlePage, type PageArrived, PagedList, byId } from '../paged_list';
import {
  NotificationError,
  NotificationInitial,
  NotificationLoading,
  NotificationSuccess,
  type NotificationState,
} from './notification_state';

/** The notification inbox, loaded page by page into one list that success states hand out. */
export class NotificationCubit extends Cubit<NotificationState> {
  private readonly list = new PagedList<NotificationModel>(byId);

  constructor(readonly notificationRepo: NotificationRepo) {
    super(new NotificationInitial());
  }

  /** The notifications loaded so far; page 1 empties it. */
  get notifications(): NotificationModel[] {
    return this.list.items;
  }

  /**
   * One page of the inbox; true when it was added. A newer page 1 (the inbox opened again)
   * drops the replies of the requests before it.
   */
  async initNotificationList(page: number): Promise<PageArrived> {
    this.emit(new NotificationLoading(page === 1));
    const outcome = await this.list.load(
      page,
      () => this.notificationRepo.getNotificationList(`?page=${page}`),
      (result) => {
        if (!succeeded(result)) return { message: replyError(result) };
        const body = readBody(result, 'NotificationModelBody', NotificationModelBody.fromJson);
        if (!body.meta) throw new Error('The notification page has no "meta".');
        return { data: body.data, end: { lastPage: body.meta.lastPage } };
      },
      () => this.isClosed,
    );
    return settlePage(outcome, (s: NotificationState) => this.emit(s), {
      success: (items, isLastPage) => new NotificationSuccess(items, isLastPage),
      failure: (message, first) => new NotificationError(message, first),
    });
  }

  /** True when the backend took it; a refused or failed request answers false. */
  async setNotificationAsRead(id: string): Promise<boolean> {
    try {
      return succeeded(await this.notificationRepo.setNotificationAsRead(id));
    } catch {
      return false;
    }
  }
}
