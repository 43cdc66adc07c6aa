/*
 * Draws a side drawer made of a profile header, a list of rows and a sign-out button. The header
 * reads the ProfileCubit state and never starts a load itself. The header and the rows close the
 * drawer's own route first and then use the navigator to show a page or a bottom sheet. Signing
 * out goes the other way round: the drawer waits for AuthCubit.logout and then the login page
 * replaces the route stack.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../bloc/bloc_provider';
import { AuthCubit } from '../../../../bloc/auth_bloc/auth_cubit';
import { ProfileCubit } from '../../../../bloc/profile_cubit/profile_cubit';
import { ProfileInfoSuccess } from '../../../../bloc/profile_cubit/profile_state';
import { config } from '../../../../config';
import { MaterialColors } from '../../../../constants/colors';
import { useTranslate } from '../../../../localization/app_localizations';
import { useCloseRoute, useNavigator } from '../../../../navigation/navigator';
import { CachedImage } from '../../../base/cached_image';
import { sp, w, h } from '../../../base/css_units';
import { AdaptiveButton, IconDirection } from '../../../base/custom_button';
import { ImageView } from '../../../base/image_widget';
import { showBottomSheetWidget } from '../../../base/app_bottom_sheet';
import { useSubmitGuard } from '../../../base/submit_guard';
import { routes } from '../../../../navigation/routes';
import { JoinUsAsAHost } from '../components/join_us';
import styles from './drawer.module.css';

/**
 * Both avatar branches of ProfileHeader share this builder, and at module level it stays the same
 * function on every render. The empty alt marks the picture as decoration for screen readers.
 */
const roundPicture = (src: string) => <img className={styles.picture} src={src} alt="" />;

function ProfileHeader({ onOpenProfile }: { onOpenProfile: () => void }) {
  const state = useBlocState(useBloc(ProfileCubit));
  // Every state but success ends here, loading and failure alike. The result is a plain span and
  // not a button, so the profile page can't be opened from the drawer until a profile is there.
  if (!(state instanceof ProfileInfoSuccess)) {
    return (
      <span className={styles.defaultAvatar}>
        <CachedImage url={config.defaultAvatar} imageBuilder={roundPicture} />
      </span>
    );
  }
  const { user } = state;
  // The avatar address falls back with || and not ??, so an empty tiny address gets the default
  // picture just as a missing avatar does.
  return (
    <button type="button" className={styles.header} onClick={onOpenProfile}>
      <span className={styles.avatar}>
        <CachedImage url={user.avatar?.tiny || config.defaultAvatar} imageBuilder={roundPicture} />
      </span>
      <span className={styles.name} dir="auto">
        {user.name}
      </span>
      <span className={styles.email} dir="auto">
        {user.email}
      </span>
    </button>
  );
}

function DrawerRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        {ImageView.svgAsset(icon, { color: MaterialColors.white, width: 24 })}
        <span>{title}</span>
      </button>
    </li>
  );
}

/** The home tab's side drawer: the user, the inbox, add-your-place, settings and sign-out. */
export function HomeDrawer() {
  const navigator = useNavigator();
  const closeSelf = useCloseRoute();
  const translate = useTranslate();
  // Taken without useBlocState, because the drawer only calls logout and shows nothing from the
  // auth state.
  const authCubit = useBloc(AuthCubit);

  // The page element is built by the caller before the drawer closes. The result of push is
  // dropped, since nothing here waits for the opened page.
  const closeThenOpen = (page: ReactNode) => {
    // Closing comes before the push, so that the new page lands on the screen under the drawer and
    // not on the drawer's own route.
    closeSelf();
    void navigator.push(page);
  };

  // The drawer stays open while the request runs; a second tap meanwhile sends nothing. If the
  // call itself fails, nothing more happens.
  const signOut = useSubmitGuard(async () => {
    await authCubit.logout();
    // Replacing the whole stack takes the drawer away too, which is why closeSelf isn't called
    // here, and it leaves no earlier page to go back to.
    void navigator.replaceAll(routes.login());
  });

  return (
    <aside className={styles.drawer} aria-label={translate('menu')}>
      <div className={styles.top} />
      <ProfileHeader onOpenProfile={() => closeThenOpen(routes.profile())} />
      <div className={styles.gap} />
      <hr className={styles.divider} />
      <ul className={styles.rows}>
        <DrawerRow
          icon="assets/svg/notification.svg"
          title={translate('notification')}
          onTap={() => closeThenOpen(routes.notifications())}
        />
        <DrawerRow
          icon="assets/svg/location.svg"
          title={translate('addYourPlace')}
          onTap={() => {
            closeSelf();
            // The sheet gets a translation key for its label, unlike the rows, whose titles are
            // translated before they are passed.
            void showBottomSheetWidget(navigator, <JoinUsAsAHost />, {
              labelKey: 'howToListOwnPlaceTitle',
            });
          }}
        />
        <DrawerRow
          icon="assets/svg/setting.svg"
          title={translate('settings')}
          onTap={() => closeThenOpen(routes.settings())}
        />
      </ul>
      <div className={styles.fill} />
      <AdaptiveButton
        title={translate('logout')}
        width={w(40)}
        height={h(5)}
        cornerRadius={sp(8)}
        color={MaterialColors.grey200}
        textStyle={{ color: '#262428', fontSize: sp(10), fontWeight: 400 }}
        // The icon stays to the right of the title in both languages.
        iconSide={IconDirection.left}
        icon={
          <ImageView
            type="svg"
            path="assets/svg/logout.svg"
            color={MaterialColors.black}
            degrees={180}
            width={16}
          />
        }
        onPressed={signOut}
      />
      <div className={styles.bottom} />
    </aside>
  );
}
