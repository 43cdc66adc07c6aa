/*
 * Shows the player's header and the rows for account and application settings. On mount the screen
 * asks `ProfileCubit` to read the stored user, and the header redraws from that cubit's state.
 * Rows lead to a pushed page, a bottom sheet or an outside link, while the language row changes
 * the locale and fetches the sports again in the chosen language. The cubits hold the shared
 * state; these components keep none of their own.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { LocaleCubit } from '../../../bloc/locale_cubit/locale_cubit';
import { SelectLocale } from '../../../bloc/locale_cubit/locale_state';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { ProfileInfoSuccess } from '../../../bloc/profile_cubit/profile_state';
import { SportsCubit } from '../../../bloc/sports_cubit/sports_cubit';
import { config } from '../../../config';
import { MaterialColors } from '../../../constants/colors';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import type { LanguageCode } from '../../../localization/locale';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { errorText } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { showBottomSheetWidget } from '../../base/app_bottom_sheet';
import { CachedImage } from '../../base/cached_image';
import { DropDown } from '../../base/drop_down';
import { ImageView } from '../../base/image_widget';
import { MaterialIcon, type MaterialIconName } from '../../base/material_icons';
import { ScreenAppBar } from '../../base/screen_app_bar';
import { DeleteAccountPage } from './components/delete_account';
import styles from './settings_body.module.css';

/**
 * Not passed through `translate`, so the chat opens with this English text whatever the app's
 * language.
 */
const HELP_MESSAGE = 'Hello I need help with ...';

/** The support chat with the help message typed in. */
export function supportChatLink(): string {
  // Base and number are joined with nothing between them, so the configured base must end exactly
  // where the number begins. Encoding turns each space of the message into `%20`, keeping the text
  // one query value.
  return `${config.supportChatUrl}${config.supportChatNumber}?text=${encodeURIComponent(HELP_MESSAGE)}`;
}

/**
 * Defined outside the component, so `CachedImage` gets the same function at each render. The empty
 * `alt` marks the picture as decoration, since the name stands next to it.
 */
const roundPicture = (src: string) => <img className={styles.avatarPicture} src={src} alt="" />;

function ProfileHeader() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(ProfileCubit));
  // Only `ProfileInfoSuccess` carries a user. During any other state of the cubit an empty header
  // is drawn in its place.
  if (!(state instanceof ProfileInfoSuccess)) return <div className={styles.emptyHeader} />;
  const { user } = state;
  return (
    <div className={styles.header}>
      <span className={styles.avatar}>
        <CachedImage
          url={user.avatar?.original || config.defaultAvatar}
          imageBuilder={roundPicture}
        />
      </span>
      <span className={styles.headerText}>
        <span className={styles.name} dir="auto">
          {user.name}
        </span>
        <span className={styles.email}>{user.email}</span>
      </span>
      <button
        type="button"
        className={styles.edit}
        aria-label={translate('profileSettings')}
        onClick={() => NavigatorHelper.navigateWithSlide(navigator, routes.editProfile())}
      >
        <ImageView type="svg" path="assets/svg/edit.svg" color={MaterialColors.white} width={22} />
      </button>
    </div>
  );
}

/**
 * `muted` greys the leading icon only; the title and the arrow look the same. Otherwise the colour
 * is undefined and left to `MaterialIcon`.
 */
function Row({
  icon,
  title,
  onTap,
  muted = false,
}: {
  icon: MaterialIconName;
  title: string;
  onTap: () => void;
  muted?: boolean;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <MaterialIcon name={icon} size={24} color={muted ? MaterialColors.grey500 : undefined} />
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.forward}>
        <MaterialIcon name="forward" size="calc(var(--sp) * 12)" />
      </span>
    </button>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

function LanguageRow() {
  const translate = useTranslate();
  const localeCubit = useBloc(LocaleCubit);
  const sportsCubit = useBloc(SportsCubit);
  const state = useBlocState(localeCubit);
  // English is shown until the cubit is in a `SelectLocale` state.
  const current = state instanceof SelectLocale ? state.locale.languageCode : 'en';

  // Arabic: the app turns first, then the sports follow; English: the sports come first.
  const choose = async (code: LanguageCode) => {
    // The locale is given to `getSports` explicitly because the two steps run in opposite orders:
    // on the way to English the request leaves while the app is still in the previous language.
    if (code === 'ar') {
      localeCubit.toArabic();
      await sportsCubit.getSports({ locale: 'ar' });
    } else {
      // Awaited before the switch, so if this call rejects, `toEnglish` is not reached and the
      // language stays as it was. In the Arabic branch the app has turned already by then.
      await sportsCubit.getSports({ locale: 'en' });
      localeCubit.toEnglish();
    }
  };

  // The value is narrowed to one of the two items, so any code other than `ar` selects English.
  return (
    <div className={styles.row} data-row="language">
      <MaterialIcon name="sync" size={24} />
      <span className={`${styles.rowTitle} ${styles.strong}`}>{translate('changeLanguage')}</span>
      <DropDown<LanguageCode>
        label={translate('changeLanguage')}
        value={current === 'ar' ? 'ar' : 'en'}
        items={[
          { value: 'ar', label: translate('ar') },
          { value: 'en', label: translate('en') },
        ]}
        onChanged={(code) => void choose(code)}
      />
    </div>
  );
}

/** The player's header and the account and application entries. */
export function SettingsScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  // The effect below depends on this cubit, so the user is read once per cubit and not at each
  // render. Its `void` keeps the call's result from being returned, which React would take for a
  // cleanup function.
  const profileCubit = useBloc(ProfileCubit);

  // The stored user is read again before the screen is first painted.
  useLayoutEffect(() => void profileCubit.getCurrentUser(), [profileCubit]);

  const openHelp = async () => {
    // Catches both a throw and a rejection of the launch, so the row's handler can drop the
    // promise. The player sees no message on failure; it goes to the debug log alone.
    try {
      await UiMethods.launchURL(supportChatLink());
    } catch (error) {
      logger.debug(errorText(error));
    }
  };

  // Deleting the account opens a sheet over this screen instead of a page. The sheet takes a
  // translation key as its label, whereas the rows take text already translated.
  return (
    <div className={styles.page} data-screen="SettingsScreen">
      <ScreenAppBar title={translate('settings')} elevated />
      <div className={styles.body}>
        <ProfileHeader />
        <Heading>{translate('account')}</Heading>
        <Row
          icon="lock"
          title={translate('changePassword')}
          onTap={() => NavigatorHelper.navigateWithSlide(navigator, routes.changePassword())}
        />
        <Row
          icon="bookmark"
          title={translate('favouritesVenues')}
          onTap={() => NavigatorHelper.navigateWithSlide(navigator, routes.favoriteVenues())}
        />
        <Row
          icon="delete"
          title={translate('deleteAccountTitle')}
          onTap={() =>
            void showBottomSheetWidget(navigator, <DeleteAccountPage />, {
              labelKey: 'deleteAccountTitle',
            })
          }
        />
        <Heading>{translate('applicationSettings')}</Heading>
        <LanguageRow />
        <Row icon="phone" title={translate('help')} muted onTap={() => void openHelp()} />
        <Row
          icon="shield"
          title={translate('terms')}
          muted
          onTap={() => void UiMethods.launchURLTab(config.termsUrl)}
        />
      </div>
    </div>
  );
}
