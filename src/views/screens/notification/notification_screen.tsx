/*
 * Shows the inbox as one of four bodies: a shimmer, an error view, the list or an empty view.
 * `usePagedLoad` asks the cubit for pages; the cubit's states come back through a listener, which
 * keeps the rows, and through `state`, which picks the body. Rows are held apart from the cubit's
 * state so that they stay on screen while a later page loads or fails.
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
import { UiMethods } from '../../../helper/ui_methods';
import { IosBackButton } from '../../base/ios_back_button';
import { ListView, LoadMore } from '../../base/load_more';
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
 * Serves both as the list's key and as the row's entry in `drawn`, so the two agree. A
 * notification without an id goes by its position, for example `at-4`, which holds as long as new
 * pages are added behind it.
 */
const noteKey = (n: NotificationModel, index: number) => n.id ?? `at-${index}`;

/** The user's notifications in the backend's order, page after page. */
export function NotificationScreen() {
  const cubit = useBloc(NotificationCubit);
  const state = useBlocState(cubit);
  // The rows of the last success; loading and error states carry the screen no new rows and leave
  // these alone.
  const [notifications, setNotifications] = useState<NotificationModel[]>([]);
  // One set for the life of the screen, outside React state, because adding a key must not cause a
  // render. It outlives the rows, which may unmount when scrolled out of sight.
  const drawn = useRef(new Set<string>()).current;
  const renderNote = (n: NotificationModel, index: number) => (
    <NotificationItem notification={n} rowKey={noteKey(n, index)} drawn={drawn} />
  );
  // A failed later page is asked for again.
  const { getData, loadMore, laterPageFailed, isLastPage } = usePagedLoad({
    load: (page) => cubit.initNotificationList(page),
    retryFailed: true,
  });

  useBlocListener(cubit, (next) => {
    if (next instanceof NotificationSuccess) {
      // Replaces the list instead of appending to it, so a success has to bring the earlier pages
      // along with the new one.
      setNotifications(next.notifications);
    } else if (next instanceof NotificationError) {
      UiMethods.showSnackBar(next.message);
    }
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  let body;
  // Checked first, so a fresh first page covers older rows. The loading state of a later page
  // falls through to the list.
  if (state instanceof NotificationLoading && state.isFirstPage) {
    body = (
      <div className={styles.centre}>
        <AllNotificationShimmer />
      </div>
    );
  } else if (state instanceof NotificationError && !laterPageFailed) {
    // Takes over the view only when the first page failed. After a later page fails, the rows
    // already loaded stay and the snack bar alone tells of it.
    body = (
      <div className={styles.centre} role="alert">
        <EmptyWidget
          icon={<NotificationsOffIcon size={40} />}
          title="something went wrong"
          subtitle={state.message}
        />
      </div>
    );
  } else if (notifications.length > 0) {
    body = (
      <LoadMore isFinish={isLastPage} onLoadMore={loadMore}>
        <ListView shrinkWrap>
          <VirtualRows
            items={notifications}
            itemKey={noteKey}
            estimate={150}
            data-list="inbox"
            renderRow={renderNote}
          />
        </ListView>
      </LoadMore>
    );
  } else {
    // Reached when no rows are held and the first page is neither loading nor failed.
    body = (
      <div className={styles.centre}>
        <NotificationsOffIcon size={70} />
        <p className={styles.emptyTitle}>No Notification</p>
        <p className={styles.emptyText}>You don&apos;t have any notification</p>
      </div>
    );
  }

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
