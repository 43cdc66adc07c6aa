/*
 * Shows the user's profile page with the posts list beneath it. `ProfileScreen` reads the state of
 * `ProfileCubit` and, once it carries a user, passes a `ProfileHeader` into `ProfilePosts`, which
 * places it above the posts. The bar and the add-post button stand outside that choice and open
 * their forms through the navigator.
 */
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { ProfileInfoSuccess } from '../../../bloc/profile_cubit/profile_state';
import { config } from '../../../config';
import { AppColors } from '../../../constants/colors';
import type { UserModel } from '../../../data/model/user_model';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CachedImage } from '../../base/cached_image';
import { ImageView } from '../../base/image_widget';
import { IosBackButton } from '../../base/ios_back_button';
import { ProgressRing } from '../../base/progress_ring';
import { ProfilePosts } from './profile_posts';
import styles from './profile_screen.module.css';

/**
 * Both picture builders live outside the component, so `CachedImage` receives the same function on
 * every render. The empty `alt` marks the pictures as decoration for screen readers.
 */
const avatarPicture = (src: string) => <img className={styles.avatarPicture} src={src} alt="" />;
const coverPicture = (src: string) => <img className={styles.coverPicture} src={src} alt="" />;

function ProfileHeader({ user }: { user: UserModel }) {
  // A missing cover and an empty address are both brought to '', so one comparison below covers
  // them. The avatar uses `||` for the same reason: an empty address falls back to the default
  // picture too, which `??` would not do.
  const cover = user.cover?.original ?? '';
  return (
    <>
      <div className={styles.cover} data-part="cover">
        {/* Without a cover the header keeps its plain background. */}
        {cover !== '' && <CachedImage url={cover} imageBuilder={coverPicture} />}
        <span className={styles.avatar}>
          <CachedImage
            url={user.avatar?.original || config.defaultAvatar}
            imageBuilder={avatarPicture}
          />
        </span>
        <span className={styles.strip} />
      </div>
      <h2 className={styles.name} dir="auto">
        {user.name}
      </h2>
      {user.bio ? (
        <p className={styles.bio} dir="auto">
          {user.bio}
        </p>
      ) : null}
    </>
  );
}

/**
 * The signed-in user's own page: cover, avatar, name and bio, the way to edit them and to
 * write a post. Until the user is loaded it shows only a progress indicator.
 */
export function ProfileScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(ProfileCubit));

  // Any state other than `ProfileInfoSuccess` shows the ring, a running profile update included.
  // That unmounts `ProfilePosts`, so its posts are requested from page 1 again when a user
  // returns. The back button stays usable in both cases.
  return (
    <div className={styles.page}>
      {state instanceof ProfileInfoSuccess ? (
        <div className={styles.scroll}>
          <ProfilePosts header={<ProfileHeader user={state.user} />} />
        </div>
      ) : (
        <div className={styles.loading}>
          <ProgressRing size="36px" strokeWidth={3} />
        </div>
      )}
      <header className={styles.bar}>
        <IosBackButton />
        <button
          type="button"
          className={styles.edit}
          aria-label={translate('edit')}
          onClick={() =>
            NavigatorHelper.navigateWithSlideFromRight(navigator, routes.editProfile())
          }
        >
          <ImageView type="svg" path="assets/svg/edit.svg" color="#FFFFFF" width={22} />
        </button>
      </header>
      <button
        type="button"
        className={styles.addPost}
        onClick={() => NavigatorHelper.navigateWithSlideFromRight(navigator, routes.postForm())}
      >
        <ImageView type="svg" path="assets/svg/add.svg" color={AppColors.primaryColor} width={18} />
        <span>{translate('addPostButton')}</span>
      </button>
    </div>
  );
}
