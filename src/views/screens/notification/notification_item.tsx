import { memo, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { MatchJoinFailed, MatchJoinSuccess } from '../../../bloc/matches_cubit/matches_state';
import { NotificationCubit } from '../../../bloc/notification_cubit/notification_cubit';
import {
  notificationDebugText,
  type NotificationModel,
} from '../../../data/model/notification_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { logger } from '../../../utils/logger';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { useFirstDraw } from '../../base/first_draw';
import styles from './notification.module.css';

/** How long the success text of an accepted invitation stays before its reservation opens. */
const OPEN_RESERVATION_AFTER_MS = 2000;

/**
 * The notification's picture, or the app's logo in a light box when it cannot be loaded. It
 * fades in when its row is first drawn, not again when the row scrolls back into sight.
 */
function NotificationPicture({ url, fadesIn }: { url: string | null; fadesIn: boolean }) {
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
 * keys of the rows drawn before in this list.
 */
export const NotificationItem = memo(function NotificationItem({
  notification,
  rowKey,
  drawn,
}: {
  notification: NotificationModel;
  rowKey: string;
  drawn: Set<string>;
}) {
  const navigator = useNavigator();
  const notificationCubit = useBloc(NotificationCubit);
  const matchesCubit = useBloc(MatchesCubit);
  const [, redraw] = useState(0);
  const [accepting, setAccepting] = useState(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const firstDraw = useFirstDraw(drawn, rowKey);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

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

  // Reacts only to the acceptance this button started: the holder's states are app-wide.
  const accept = async () => {
    const code = data?.codeInvite;
    if (running.current || reviewableId === null || code === null || code === undefined) return;
    running.current = true;
    setAccepting(true);
    const matchId = String(reviewableId);
    const outcome = await matchesCubit.acceptInviteToMatch(String(code), matchId);
    running.current = false;
    if (!mounted.current) return;
    setAccepting(false);
    if (outcome instanceof MatchJoinFailed) {
      UiMethods.showSnackBar(outcome.message);
    } else if (outcome instanceof MatchJoinSuccess) {
      UiMethods.showSnackBar(outcome.message);
      timer.current = setTimeout(() => {
        timer.current = null;
        NavigatorHelper.navigateWithFade(navigator, routes.reservationDetails(matchId));
      }, OPEN_RESERVATION_AFTER_MS);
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
              onPressed={() => void accept()}
            />
          </div>
          <hr className={styles.divider} />
        </>
      )}
    </div>
  );
});
