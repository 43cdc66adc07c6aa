import { useEffect, useState, type ReactNode } from 'react';
import { BottomNavBar } from '../base/bottom_nav_bar';
import { NotificationHelper } from '../../helper/notification_helper';
import { routes } from '../../navigation/routes';
import { MainPageTag } from './main_screen_tag';
import styles from './main_screen.module.css';

export { MainPageTag } from './main_screen_tag';

// The tag names are not the screens' names: bookings shows the subscriptions, profile the activities.
const tabScreens: Record<MainPageTag, () => ReactNode> = {
  [MainPageTag.home]: () => routes.homeTab(),
  [MainPageTag.bookings]: () => routes.subscriptionsTab(),
  [MainPageTag.maps]: () => routes.mapsTab(),
  [MainPageTag.community]: () => routes.communityTab(),
  [MainPageTag.profile]: () => routes.activitiesTab(),
};

/** The signed-in home: one tab's screen at a time above the bar. */
export function MainScreen() {
  const [current, setCurrent] = useState(MainPageTag.home);
  // A notification tap that started the app (or came before sign-in) opens its screen above
  // this one; while this screen is open, taps route at once.
  useEffect(() => NotificationHelper.mainScreenOpened(), []);
  return (
    <div className={styles.page}>
      {/* Keyed by tab, so leaving a tab discards its screen and coming back builds it anew. */}
      <div key={current} className={styles.body}>
        {tabScreens[current]()}
      </div>
      <BottomNavBar onTabChange={setCurrent} current={current} />
    </div>
  );
}
