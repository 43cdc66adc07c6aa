import { Cubit } from '../cubit';
import { NotificationModelBody, type NotificationModel } from '../../data/model/notification_model';
import { readBody, replyError, succeeded } from '../../data/model/response/base/envelope';
import type { NotificationRepo } from '../../data/repository/notification_repo';
import { errorText } from '../../utils/error_text';
import {
  NotificationError,
  NotificationInitial,
  NotificationLoading,
  NotificationSuccess,
  type NotificationState,
} from './notification_state';

/** The notification inbox, loaded page by page into one list that success states hand out. */
export class NotificationCubit extends Cubit<NotificationState> {
  /** The notifications loaded so far; page 1 empties it. */
  readonly notifications: NotificationModel[] = [];

  constructor(readonly notificationRepo: NotificationRepo) {
    super(new NotificationInitial());
  }

  async initNotificationList(page: number): Promise<void> {
    this.emit(new NotificationLoading(page === 1));
    const query = `?page=${page}`;
    if (page === 1) this.notifications.length = 0;
    let state: NotificationState;
    try {
      const result = await this.notificationRepo.getNotificationList(query);
      if (!succeeded(result)) {
        state = new NotificationError(replyError(result));
      } else {
        const body = readBody(result, 'NotificationModelBody', NotificationModelBody.fromJson);
        if (!body.meta) throw new Error('The notification page has no "meta".');
        this.notifications.push(...body.data);
        state = new NotificationSuccess(
          this.notifications,
          body.meta.lastPage === body.meta.currentPage,
        );
      }
    } catch (error) {
      state = new NotificationError(errorText(error));
    }
    if (!this.isClosed) this.emit(state);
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
