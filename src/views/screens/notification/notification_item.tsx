import { memo, useState } from 'react';
import { useBloc } from '../../../bloc/bloc_provider';
import { NotificationCubit } from '../../../bloc/notification_cubit/notification_cubit';
import {
  notificationDebugText,
  type NotificationModel,
} from '../../../data/model/notification_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { logger } from '../../../utils/logger';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { useFirstDraw } from '../../base/first_draw';
import styles from './notification.module.css';

/**
 * The notification's picture, or the app's logo in a light box when it cannot be loaded. It
 * fades in when its row is first drawn, not again when the row scrolls back into sight.
 */
function NotificationPicture({ url, fadesIn }: { url: string | null; fadesIn: boolean }) {
  // Holds the address that failed instead of a flag, so a changed `url` gets its own attempt:
  // after a.png fails, b.png is still tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return <img className={styles.logoBox} src="assets/logo.png" alt="" />;
  }
  return (
    <img
      className={fadesIn ? styles.fadingPicture : styles.picture}
      src={url}
      alt=""
      onError={() => setFailed(url)}
    />
  );
}

/**
 * One notification: opening it marks it read and leads to its match or post. `drawn` holds the
 * keys of the rows drawn before in this list. An invitation's acceptance is the screen's
 * (`onAccept`, `accepting`): it goes on when the row leaves sight.
 */
export const NotificationItem = memo(function NotificationItem({
  notification,
  rowKey,
  drawn,
  accepting,
  onAccept,
}: {
  notification: NotificationModel;
  rowKey: string;
  drawn: Set<string>;
  accepting: boolean;
  onAccept: (notification: NotificationModel) => void;
}) {
  const navigator = useNavigator();
  const notificationCubit = useBloc(NotificationCubit);
  const [, redraw] = useState(0);
  const firstDraw = useFirstDraw(drawn, rowKey);

  const data = notification.data;
  const isJoin = data?.type === 'join';
  const reviewableId = data?.reviewable?.id ?? null;

  const openTile = () => {
    logger.debug(`notification ::::: ${notificationDebugText(notification)}`);
    if (notification.id !== null) void notificationCubit.setNotificationAsRead(notification.id);
    notification.readAt = new Date();
    redraw((n) => n + 1);
    if (reviewableId === null) return;
    if (data?.reviewableType === 'matche') {
      NavigatorHelper.navigateWithFade(navigator, routes.reservationDetails(String(reviewableId)));
    } else if (data?.reviewableType === 'post') {
      NavigatorHelper.navigateWithFade(navigator, routes.postDetails(String(reviewableId)));
    }
  };

  const tileClass = [styles.tile, notification.isRead ? '' : styles.unread]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={[styles.item, isJoin ? styles.join : ''].filter(Boolean).join(' ')}>
      <button
        type="button"
        className={tileClass}
        data-read={notification.isRead}
        onClick={openTile}
      >
        <NotificationPicture url={data?.image ?? null} fadesIn={firstDraw} />
        <p className={styles.tileTitle} dir="auto">
          {data?.title ?? ''}
        </p>
        {notification.createdAt && (
          <span className={styles.age}>
            {DateTimeHelper.dateTimeToTimeAgo(notification.createdAt)}
          </span>
        )}
      </button>
      {isJoin && (
        <>
          <div className={styles.accept}>
            <AdaptiveButton
              title="Accept Invitation"
              width={w(40)}
              height={h(4)}
              cornerRadius={10}
              loading={accepting}
              onPressed={() => onAccept(notification)}
            />
          </div>
          <hr className={styles.divider} />
        </>
      )}
    </div>
  );
});
