import { Cubit } from '../cubit';
import type { NotificationRepo } from '../../data/repository/notification_repo';
import { NotificationInitial, type NotificationState } from './notification_state';

/** The notification inbox. */
export class NotificationCubit extends Cubit<NotificationState> {
  /** The notifications loaded so far; page 1 empties it. */
  readonly notifications: unknown[] = [];

  constructor(readonly notificationRepo: NotificationRepo) {
    super(new NotificationInitial());
  }
}
