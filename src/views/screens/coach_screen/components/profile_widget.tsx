/*
 * Draws the top part of a coach's page and handles its two actions. A tap on the avatar pushes a
 * gallery holding that single photo, and the book button opens a bottom sheet from which the user
 * can call the coach. The sheet turns the phone text into a link through telLink, which also
 * decides whether the call button is enabled.
 */
import type { CoachModel } from '../../../../data/model/coach_model';
import { GalleryModel } from '../../../../data/model/venue_model';
import { StringExtension } from '../../../../helper/capitalize';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { noTransition } from '../../../../navigation/transitions';
import { routes } from '../../../../navigation/routes';
import { errorText } from '../../../../utils/error_text';
import { logger } from '../../../../utils/logger';
import { showBottomSheetWidget } from '../../../base/app_bottom_sheet';
import { CachedImage } from '../../../base/cached_image';
import { h, sp, w } from '../../../base/css_units';
import { AdaptiveButton, IconDirection } from '../../../base/custom_button';
import { ImageType, ImageView } from '../../../base/image_widget';
import styles from './coach_parts.module.css';

/**
 * The dialler link of a phone number, or null when it holds no digit. Only the digits (and
 * one leading "+") go into the link, so the text cannot add parameters or another scheme.
 */
export function telLink(phone: string | null): string | null {
  // For " +12 34-5 " the trimmed text is "+12 34-5", the digits are "12345" and the result is
  // "tel:+12345".
  const trimmed = (phone ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  // A null phone, a blank one or a text such as "n/a" all end here, so a caller has a single case
  // to handle.
  if (digits === '') return null;
  // A plus counts only as the first character after trimming; "12+3" gives "tel:123".
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Asks the user to call and starts the call. A failed launch is only logged at debug level, so
 * nothing about it appears in the sheet.
 */
function CallSheet({ phone }: { phone: string | null }) {
  const translate = useTranslate();
  // One value serves both the disabled flag and the tap, so the button is enabled exactly when
  // there is a link to open.
  const link = telLink(phone);
  return (
    <div className={styles.callSheet} style={{ height: h(40) }}>
      <p className={styles.callText} style={{ fontSize: sp(12) }}>
        {translate('bookMSG')}
      </p>
      <AdaptiveButton
        title={translate('call')}
        width={w(50)}
        height={h(5)}
        cornerRadius={10}
        disabled={link === null}
        onPressed={() => {
          // The sheet stays open whatever the dialler does.
          if (link) UiMethods.launchURL(link).catch((e: unknown) => logger.debug(errorText(e)));
        }}
      />
    </div>
  );
}

/** The coach's header: avatar, name, first speciality, place, and the book button. */
export function ProfileWidget({ coach }: { coach: CoachModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();

  // The header shows the small thumb, while the gallery gets the original picture. The list has
  // one item, so the initial index must be 0. Backdrop and barrier are both black and the
  // transition is noTransition, so the photo appears without a slide.
  const openPhoto = () =>
    void navigator.push(
      routes.galleryView({
        galleryItems: [
          new GalleryModel({ id: coach.id, originalUrl: coach.avatar?.original ?? null }),
        ],
        initialIndex: 0,
        backgroundDecoration: { background: '#000' },
      }),
      { kind: 'page', transition: noTransition, barrierColor: '#000', name: 'GalleryViewScreen' },
    );

  // Missing texts fall back to an empty string, so a coach without a name, avatar or speciality
  // still gets the full layout.
  return (
    <div className={styles.profile}>
      <div className={styles.profileRow}>
        <button
          type="button"
          className={styles.avatarRing}
          style={{ width: sp(76), height: sp(76) }}
          aria-label={coach.name ?? ''}
          onClick={openPhoto}
        >
          <span className={styles.avatar}>
            <CachedImage
              url={coach.avatar?.thumb ?? ''}
              imageBuilder={(src) => <img src={src} alt="" />}
            />
          </span>
        </button>
        <div className={styles.profileTexts}>
          <h1 className={styles.coachName}>
            {StringExtension.capitalizeFirstOfEach(coach.name ?? '')}
          </h1>
          <p className={styles.dim}>{coach.specialities[0]?.name ?? ''}</p>
          <p className={`${styles.dim} ${styles.place}`}>
            <ImageView type={ImageType.svg} path="assets/svg/location.svg" width={16} />
            {translate('qatar')}
          </p>
        </div>
      </div>
      <div className={styles.bookRow}>
        <AdaptiveButton
          title={translate('book')}
          width={w(90)}
          height={h(4)}
          cornerRadius={10}
          icon={<ImageView type={ImageType.svg} path="assets/svg/add-calender.svg" width={16} />}
          iconSide={IconDirection.right}
          onPressed={() => void showBottomSheetWidget(navigator, <CallSheet phone={coach.phone} />)}
        />
      </div>
    </div>
  );
}
