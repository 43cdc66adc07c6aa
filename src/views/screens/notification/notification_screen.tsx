/*
 * Draws the user's notification inbox and lets an invitation in it be accepted. Pages are asked
 * for through the paged loader, which calls the notification cubit; its states come back twice,
 * once as state for the loading and failure views and once through a listener that copies the list
 * into local state. Accepting goes another way: a row hands its notification to the hook, which
 * asks the matches cubit, shows the answer as a snack bar and, on success, opens the reservation
 * after a delay.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { NotificationCubit } from '../../../bloc/notification_cubit/notification_cubit';
import {
  NotificationError,
  NotificationLoading,
  NotificationSuccess,
} from '../../../bloc/notification_cubit/notification_state';
import type { NotificationModel } from '../../../data/model/notification_model';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { MatchJoinFailed, MatchJoinSuccess } from '../../../bloc/matches_cubit/matches_state';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { IosBackButton } from '../../base/ios_back_button';
import { PagedBody } from '../../base/paged_body';
import { useSubmitGuard } from '../../base/submit_guard';
import { usePagedLoad } from '../../base/paged_load';
import { VirtualRows } from '../../base/virtual_rows';
import { AllNotificationShimmer } from '../../shimmers/notification_shimmer';
import { EmptyWidget } from '../empty_screen/empty_widget';
import { NotificationItem } from './notification_item';
import styles from './notification.module.css';

function NotificationsOffIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z"
      />
    </svg>
  );
}

/**
 * An id that is null or undefined falls back to the position, so such a row at index 3 gets the
 * key "at-3". That key belongs to the place and not to the notification: it names another one if
 * the list shifts.
 */
const noteKey = (n: NotificationModel, index: number) => n.id ?? `at-${index}`;

/** How long the success text of an accepted invitation stays before its reservation opens. */
const OPEN_RESERVATION_AFTER_MS = 2000;

/**
 * Accepts invitations of the inbox, one at a time through the submit guard, and opens the
 * accepted match's reservation after its success text has shown. The wait is the screen's, not
 * the row's: a row scrolled out of sight (and drawn anew) neither ends it nor starts another.
 */
function useAcceptInvitation() {
  const navigator = useNavigator();
  const matchesCubit = useBloc(MatchesCubit);
  // Id of the notification whose acceptance is waiting for its answer, and null while none waits.
  const [accepting, setAccepting] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because StrictMode runs the effect, its cleanup and the effect once
    // more. Without this line the ref would stay false and `accept` would drop its answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the screen inside the two seconds cancels the opening, so the user isn't pulled to
      // a reservation from elsewhere.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  // Reacts only to the acceptance it started: the holder's states are app-wide.
  const accept = useSubmitGuard(async (notification: NotificationModel) => {
    const data = notification.data;
    const matchId = data?.reviewable?.id ?? null;
    const code = data?.codeInvite;
    // The call needs both the match id and the code, so nothing is sent when either is missing.
    if (matchId === null || code === null || code === undefined) return;
    setAccepting(notification.id);
    const outcome = await matchesCubit.acceptInviteToMatch(String(code), String(matchId));
    // The screen may have closed during the request. The acceptance still stands on the backend,
    // but no message is shown and no timer starts, since the cleanup has already run and would not
    // clear it.
    if (!mounted.current) return;
    setAccepting(null);
    if (outcome instanceof MatchJoinFailed) {
      UiMethods.showSnackBar(outcome.message);
    } else if (outcome instanceof MatchJoinSuccess) {
      UiMethods.showSnackBar(outcome.message);
      // One timer serves the whole screen. If a second invitation is accepted one second after the
      // first, the first opening is dropped and the second match opens two seconds after its own
      // answer.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        NavigatorHelper.navigateWithFade(navigator, routes.reservationDetails(String(matchId)));
      }, OPEN_RESERVATION_AFTER_MS);
    }
  });
  return { accepting, accept };
}

/** The user's notifications in the backend's order, page after page. */
export function NotificationScreen() {
  const cubit = useBloc(NotificationCubit);
  const state = useBlocState(cubit);
  const [notifications, setNotifications] = useState<NotificationModel[]>([]);
  // The same Set is given to the rows for as long as the screen lives. Changing it causes no
  // redraw.
  const drawn = useRef(new Set<string>()).current;
  const { accepting, accept } = useAcceptInvitation();
  // The null test matters for a notification without an id: while nothing is being accepted, its
  // null would otherwise equal the idle null and the row would look busy.
  const renderNote = (n: NotificationModel, index: number) => (
    <NotificationItem
      notification={n}
      rowKey={noteKey(n, index)}
      drawn={drawn}
      accepting={accepting !== null && accepting === n.id}
      onAccept={accept}
    />
  );
  const paged = usePagedLoad({ load: (page) => cubit.initNotificationList(page) });

  // Each success replaces the list instead of adding to it, so the rows are exactly what the
  // latest success state carries. Loading and error states leave the list alone, which keeps the
  // rows already loaded.
  useBlocListener(cubit, (next) => {
    if (next instanceof NotificationSuccess) {
      setNotifications(next.notifications);
    } else if (next instanceof NotificationError) {
      UiMethods.showSnackBar(next.message);
    }
  });

  // The loader's function is the effect itself, so whatever it returned would be taken as a
  // cleanup.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const body = (
    <PagedBody
      paged={paged}
      loading={state instanceof NotificationLoading && state.isFirstPage}
      failure={state instanceof NotificationError ? state : null}
      isEmpty={notifications.length === 0}
      centre={styles.centre}
      placeholder={<AllNotificationShimmer />}
      empty={
        <>
          <NotificationsOffIcon size={70} />
          <p className={styles.emptyTitle}>No Notification</p>
          <p className={styles.emptyText}>You don&apos;t have any notification</p>
        </>
      }
      failed={(message) => (
        <div className={styles.centre} role="alert">
          <EmptyWidget
            icon={<NotificationsOffIcon size={40} />}
            title="something went wrong"
            subtitle={message}
          />
        </div>
      )}
      footer="loadMore"
    >
      <VirtualRows
        items={notifications}
        itemKey={noteKey}
        estimate={150}
        data-list="inbox"
        renderRow={renderNote}
      />
    </PagedBody>
  );

  // The bar stands outside the paged body, so the back button stays usable while the list loads,
  // fails or is empty.
  return (
    <div className={styles.page} data-screen="NotificationScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>Notifications</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
